/*
 * Mounts the coupon exchange popup into the document and drives it as a user would: open, type a
 * code, tap submit or cancel. The popup's elements are looked up in the document, and `opened` and
 * `type` flush after acting so that the next step sees the rendered result. The tests check what
 * is sent, which toast appears, whether the `update` prop is called and whether the popup closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { CouponApi } from '@/api/CouponApi'
import { showToast } from '@/platform/ui'
import PopupExchange from './PopupExchange.vue'

vi.mock('@/api/CouponApi', () => ({ CouponApi: { exchange: vi.fn() } }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

// Every mounted popup is removed after its test, so it can't react during the next one.
enableAutoUnmount(afterEach)

const exchange = vi.mocked(CouponApi.exchange)
const input = () => document.querySelector('.popup-exchange__input') as HTMLInputElement | null
/**
 * A closed popup may stay in the document with `display: none`, so finding the input is not enough
 * to call it shown.
 */
const shown = () => !!input() && (input()!.closest('.van-popup') as HTMLElement).style.display !== 'none'
const button = (cls: string) => document.querySelector(cls) as HTMLElement

async function opened() {
  const update = vi.fn()
  const w = mount(PopupExchange, { props: { update }, attachTo: document.body })
  ;(w.vm as unknown as { open: () => void }).open()
  await flushPromises()
  return { w, update }
}

/**
 * The element is set natively, so the input event is needed for the component to notice the new
 * value.
 */
async function type(text: string) {
  const el = input()!
  el.value = text
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
  // Sets the usual answer again, as clearing the mocks does not restore it.
  exchange.mockResolvedValue({ code: 0, msg: '' })
})

describe('PopupExchange', () => {
  // Blanks alone count as empty, and each tap tells the user again: two taps, two toasts, no
  // request.
  it.each([[''], ['   ']])('should send nothing for %j, however often tapped', async (text) => {
    await opened()
    await type(text)
    button('.popup-exchange__submit').click()
    button('.popup-exchange__submit').click()
    await flushPromises()
    expect(exchange).not.toHaveBeenCalled()
    expect(vi.mocked(showToast).mock.calls).toEqual([
      [{ title: '请输入兑换码', icon: 'none' }],
      [{ title: '请输入兑换码', icon: 'none' }],
    ])
  })

  it('should send the trimmed code once, then report, update and close', async () => {
    // The answer is held back so that the second tap falls while the first request is still on its
    // way.
    let answer!: (v: unknown) => void
    exchange.mockReturnValueOnce(new Promise((r) => (answer = r)) as never)
    const { update } = await opened()
    await type('  AB/12 ')
    button('.popup-exchange__submit').click()
    button('.popup-exchange__submit').click()
    answer({ code: 0, msg: '' })
    await flushPromises()
    expect(exchange.mock.calls).toEqual([['AB/12']])
    expect(showToast).toHaveBeenCalledWith({ title: '兑换成功', icon: 'none' })
    expect(update).toHaveBeenCalledTimes(1)
    // Closing may take longer than one flush, so the state is polled.
    await vi.waitFor(() => expect(shown()).toBe(false))
  })

  it('should keep the popup and the code after a failed exchange, and empty the code on cancel', async () => {
    exchange.mockRejectedValueOnce(new Error('兑换码已被使用'))
    const { w, update } = await opened()
    await type('USED1')
    button('.popup-exchange__submit').click()
    await flushPromises()
    expect(input()?.value).toBe('USED1')
    expect(update).not.toHaveBeenCalled()
    // The failure kept 'USED1' in the input; cancelling must drop it, which shows when the popup
    // is opened again.
    button('.popup-exchange__cancel').click()
    await vi.waitFor(() => expect(shown()).toBe(false))
    ;(w.vm as unknown as { open: () => void }).open()
    await flushPromises()
    expect(input()?.value).toBe('')
  })
})
