/*
 * Drives the search field through a real input element under fake timers. Typing updates the model
 * at once, while the input callback waits for 200 ms of quiet; confirm and clear take their own
 * paths around that wait. The tests move the clock by hand, so each one can look just before and
 * just after a callback is due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import CInput from './CInput.vue'
import type { CInputProps } from './types'

// The style modules are replaced by empty ones, as no test here depends on Vant's styling.
vi.mock('vant/es/field/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))

enableAutoUnmount(afterEach)

/**
 * Props given by a test are spread last and so override the default spies. The wrapper is attached
 * to the document for the focus test.
 */
function mountInput(props: CInputProps = {}) {
  // One log shared by both callbacks, because two separate spies would not show which was called
  // first.
  const calls: string[] = []
  const input = vi.fn((value: string) => calls.push(`input:${value}`))
  const confirm = vi.fn((value: string) => calls.push(`confirm:${value}`))
  const wrapper = mount(CInput, { props: { input, confirm, ...props }, attachTo: document.body })
  const type = (value: string) => wrapper.get('input').setValue(value)
  return { wrapper, input, confirm, calls, type }
}

// The fake clock has to be in place before a test mounts and types, or the wait would run on real
// timers that advanceTimersByTime can't move.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('CInput', () => {
  // Each edit restarts the wait: the texts come at 0, 80 and 160 ms, so the call is due at 360 ms
  // and is still absent at 359.
  it('should emit once after 200 ms of quiet, with the last text', async () => {
    const { wrapper, input, type } = mountInput()
    await type('a')
    vi.advanceTimersByTime(80)
    await type('ab')
    vi.advanceTimersByTime(80)
    await type('abc')
    vi.advanceTimersByTime(199)
    expect(input).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(input).toHaveBeenCalledTimes(1)
    expect(input).toHaveBeenCalledWith('abc')
    // The model is not delayed: it gets each of the three texts, while input gets just the last.
    expect(wrapper.emitted('update:searchValue')).toEqual([['a'], ['ab'], ['abc']])
  })

  it('should call input again for typing after a pause', async () => {
    const { input, type } = mountInput()
    await type('盲')
    vi.advanceTimersByTime(200)
    await type('盲盒')
    vi.advanceTimersByTime(200)
    expect(input.mock.calls).toEqual([['盲'], ['盲盒']])
  })

  it('should call confirm at once on the keyboard confirm key', async () => {
    const { wrapper, confirm, type } = mountInput()
    await type('labubu')
    await wrapper.get('input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    expect(confirm).toHaveBeenCalledWith('labubu')
    // An ordinary key must not confirm, so the count stays at the one call made by Enter.
    await wrapper.get('input').trigger('keypress', { key: 'a', keyCode: 65 })
    expect(confirm).toHaveBeenCalledTimes(1)
  })

  it('should show the clear button only while the field holds text', async () => {
    const { wrapper, type } = mountInput()
    expect(wrapper.find('button[aria-label="清除"]').exists()).toBe(false)
    await type('a')
    expect(wrapper.find('button[aria-label="清除"]').exists()).toBe(true)
  })

  it('should empty the field on clear, then call confirm and input with "" on the next turn', async () => {
    const { wrapper, calls, type } = mountInput()
    await type('ab')
    await wrapper.get('button[aria-label="清除"]').trigger('click')
    expect(wrapper.get('input').element.value).toBe('')
    expect(wrapper.emitted('update:searchValue')!.at(-1)).toEqual([''])
    // Nothing is called within the click itself; both callbacks wait for a zero-delay timer, which
    // the fake clock holds back until it is advanced.
    expect(calls).toEqual([])
    vi.advanceTimersByTime(0)
    expect(calls).toEqual(['confirm:', 'input:'])
    // the typing before the clear no longer reaches input
    vi.advanceTimersByTime(500)
    // The edit to "ab" had a call pending when the field was cleared. Were that call not
    // cancelled, "input:ab" would be logged within these 500 ms.
    expect(calls).toEqual(['confirm:', 'input:'])
    expect(wrapper.find('button[aria-label="清除"]').exists()).toBe(false)
  })

  it('should show a searchValue set by the page', async () => {
    const { wrapper } = mountInput({ searchValue: '初始' })
    expect(wrapper.get('input').element.value).toBe('初始')
    await wrapper.setProps({ searchValue: '新的' })
    expect(wrapper.get('input').element.value).toBe('新的')
  })

  it('should be read-only without a clear button when disabled', () => {
    const { wrapper } = mountInput({ disabled: true, searchValue: '手办' })
    // A boolean attribute can be present with an empty value, so the test asks whether it exists
    // and not what it holds.
    expect(wrapper.get('input').attributes('readonly')).toBeDefined()
    expect(wrapper.find('button[aria-label="清除"]').exists()).toBe(false)
  })

  it('should hand the colours and the radius to the field', () => {
    const { wrapper } = mountInput({
      bgColor: '#f7f7f7',
      fontColor: '#fff',
      placeholderColor: '#999',
      borderRadius: '8px',
    })
    const style = wrapper.get('.c-input').attributes('style')
    expect(style).toContain('--c-input-bg: #f7f7f7')
    expect(style).toContain('--c-input-color: #fff')
    expect(style).toContain('--c-input-placeholder-color: #999')
    expect(style).toContain('--c-input-radius: 8px')
  })

  // The number is kept and multiplied by a CSS variable, so 33rpx becomes 33 times --rpx; a radius
  // in px, as in the test before, passes through unchanged.
  it('should turn a radius in rpx into the column unit', () => {
    const { wrapper } = mountInput({ borderRadius: '33rpx' })
    expect(wrapper.get('.c-input').attributes('style')).toContain('--c-input-radius: calc(33 * var(--rpx))')
  })

  it('should take the focus when shown with focus', () => {
    const { wrapper } = mountInput({ focus: true })
    expect(document.activeElement).toBe(wrapper.get('input').element)
  })

  it('should drop a pending input call when it goes away', async () => {
    const { wrapper, input, type } = mountInput()
    await type('a')
    // Unmounted with the 200 ms still running, so a timer that outlived the component would call
    // input on a page that has gone.
    wrapper.unmount()
    vi.advanceTimersByTime(200)
    expect(input).not.toHaveBeenCalled()
  })
})
