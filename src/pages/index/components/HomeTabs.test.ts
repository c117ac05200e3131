/*
 * Mounts the tab bar with a parent that writes `update:current` back into the prop, as `v-model`
 * would, and taps it on fake time. The selected tab, the disabled marks and the emitted events
 * together show which taps were taken.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import HomeTabs from './HomeTabs.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('HomeTabs', () => {
  it('should select a tapped tab, take no tap for 500 ms after, and ignore the selected one', async () => {
    const w = mount(HomeTabs, {
      props: {
        list: ['关注', '发现', '集市'],
        current: 1,
        'onUpdate:current': (v: number) => w.setProps({ current: v }),
      },
    })
    // Queried anew on each call, so the checks see the tabs as last rendered.
    const tabs = () => w.findAll('[role="tab"]')
    const selected = () => tabs().map((t) => t.attributes('aria-selected'))
    await tabs()[1].trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    await tabs()[2].trigger('click')
    expect(selected()).toEqual(['false', 'false', 'true'])
    expect(tabs()[0].attributes('aria-disabled')).toBe('true')
    // Falls within the 500 ms after the last tap, so the selection must stay on the third tab.
    await tabs()[0].trigger('click')
    expect(selected()).toEqual(['false', 'false', 'true'])
    await vi.advanceTimersByTimeAsync(500)
    expect(tabs()[0].attributes('aria-disabled')).toBeUndefined()
    await tabs()[0].trigger('click')
    expect(selected()).toEqual(['true', 'false', 'false'])
    // Four taps were made but only two count: the one on the selected tab and the one during the
    // pause emit nothing.
    expect(w.emitted('update:current')).toEqual([[2], [0]])
    expect(w.emitted('change')).toHaveLength(2)
  })
})
