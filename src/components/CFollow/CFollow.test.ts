/*
 * Checks that the follow button reports a new state only after its request succeeded, and that it
 * ignores taps while one is pending.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import CFollow from './CFollow.vue'

describe('CFollow', () => {
  it('should send one request for a double tap and turn only once the service accepted', async () => {
    let answer!: () => void
    // The promise stays open until answer is called. Its executor runs at once, so answer is set
    // by the first click and the second click falls into the pending request.
    const followApi = vi.fn(() => new Promise<void>((r) => (answer = r)))
    const change = vi.fn()
    const w = mount(CFollow, { props: { code: 'IP001', followApi, change } })
    await w.trigger('click')
    await w.trigger('click')
    expect(followApi).toHaveBeenCalledTimes(1)
    expect(followApi).toHaveBeenCalledWith('IP001')
    expect(w.emitted('update:follow')).toBeUndefined()
    answer()
    await flushPromises()
    expect(w.emitted('update:follow')).toEqual([[true]])
    expect(change).toHaveBeenCalledTimes(1)
  })

  // No update event may come out here, since a parent bound to follow would otherwise show a state
  // the service refused.
  it('should stay as it was when the request fails', async () => {
    const w = mount(CFollow, { props: { follow: true, followApi: () => Promise.reject(new Error('x')) } })
    expect(w.text()).toBe('已关注')
    await w.trigger('click')
    await flushPromises()
    expect(w.emitted('update:follow')).toBeUndefined()
  })
})
