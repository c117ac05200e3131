/*
 * Checks a sort or filter chip: when it is highlighted, which arrow is lit, how its caret turns
 * and that taps reach the page. sameKey, which decides whether two keys match, is tested first on
 * its own, because keys may arrive as numbers or as text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import CTag from './CTag.vue'
import { sameKey } from './sameKey'
import type { CTagData } from './types'

vi.mock('vant/es/icon/style/index', () => ({}))

enableAutoUnmount(afterEach)

/**
 * `attrs` carries listeners such as onClick, which the component receives beside its declared
 * props.
 */
const mountTag = (data: CTagData, sortValue?: string | number, attrs: Record<string, unknown> = {}) =>
  mount(CTag, { props: { data, sortValue }, attrs })

// Both sides are compared as text, so 0 matches "0" but not "". Null and undefined match nothing,
// not even each other, which keeps a chip without a value from lighting up when no sort is set.
describe('sameKey', () => {
  it.each([
    [0, '0', true],
    ['1', 1, true],
    ['price', 'price', true],
    ['', '', true],
    [0, '', false],
    [undefined, '', false],
    [undefined, undefined, false],
    [null, 0, false],
    [1, 2, false],
  ])('should match %o with %o: %s', (a, b, expected) => {
    expect(sameKey(a, b)).toBe(expected)
  })
})

describe('CTag', () => {
  // The chip's value is the number 0 and the sort value the text "0", so a strict comparison would
  // miss this match.
  it('should show the name and highlight the chip whose value is the sort value', () => {
    const on = mountTag({ name: '价格', value: 0 }, '0')
    expect(on.text()).toBe('价格')
    expect(on.classes()).toContain('c-tag--active')
    expect(on.attributes('aria-pressed')).toBe('true')
    const off = mountTag({ name: '最新', value: 1 }, '0')
    expect(off.classes()).not.toContain('c-tag--active')
    expect(off.attributes('aria-pressed')).toBe('false')
  })

  // A loose `==` against an empty sort value would light this chip, since 0 == "" holds in
  // JavaScript.
  it('should not highlight a chip of value 0 while nothing is sorted', () => {
    expect(mountTag({ name: '综合', value: 0 }).classes()).not.toContain('c-tag--active')
  })

  // Even on the chip being sorted by, an empty arrowValue lights neither arrow. `as const` keeps
  // the strings as literals, which the arrowValue type requires.
  it.each([
    ['asc', true, false],
    ['desc', false, true],
    ['', false, false],
  ] as const)('should light the arrows for arrowValue "%s"', (arrowValue, up, down) => {
    const wrapper = mountTag({ name: '价格', value: 'price', arrow: true, arrowValue }, 'price')
    expect(wrapper.get('.c-tag__arrow--up').classes('c-tag__arrow--on')).toBe(up)
    expect(wrapper.get('.c-tag__arrow--down').classes('c-tag__arrow--on')).toBe(down)
  })

  it('should draw no arrows and no caret for a plain chip', () => {
    const wrapper = mountTag({ name: '全新', value: 1 })
    expect(wrapper.find('.c-tag__arrows').exists()).toBe(false)
    expect(wrapper.find('.c-tag__caret').exists()).toBe(false)
  })

  it('should turn the caret of a choice chip while its list is open', async () => {
    const wrapper = mountTag({ name: '成色', value: 'quality', select: true, selectOpen: false })
    expect(wrapper.get('.c-tag__caret').classes()).not.toContain('c-tag__caret--open')
    expect(wrapper.attributes('aria-expanded')).toBe('false')
    // The whole data object is replaced, and both the caret's class and aria-expanded must follow
    // the new selectOpen.
    await wrapper.setProps({ data: { name: '成色', value: 'quality', select: true, selectOpen: true } })
    expect(wrapper.get('.c-tag__caret').classes()).toContain('c-tag__caret--open')
    expect(wrapper.attributes('aria-expanded')).toBe('true')
  })

  // The exact count also catches a tap delivered twice.
  it("should hand a tap to the page's handler", async () => {
    const onClick = vi.fn()
    await mountTag({ name: '价格', value: 'price' }, '', { onClick }).trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
  })
})
