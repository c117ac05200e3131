/*
 * Checks the sandbox payment client through its mounted sheet, and the web client through its
 * toasts. A sandbox test starts a payment, flushes promises until 'payment/lookup' has filled the
 * sheet, then clicks a button. The click sends confirm, cancel or fail to the mocked service, and
 * the outcome promise settles once the sheet has closed. When the service refuses, the sheet stays
 * and the promise remains pending.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { callSandbox } from '../sandboxCall'
import { createWebPayment, PAYMENT_UNAVAILABLE } from '../payment'
import { showToast } from '../ui'
import { appLifecycle } from '../runtime/boot'
import { createSandboxPayment, orderInfoOfScheme } from './client'

vi.mock('../sandboxCall', () => ({ callSandbox: vi.fn() }))
vi.mock('../ui', () => ({ showToast: vi.fn() }))
// The client's own code doesn't call `hide` or `show`; the calls counted below come from a module
// it uses, which this mock reaches as well.
vi.mock('../runtime/boot', () => ({ appLifecycle: { hide: vi.fn(), show: vi.fn() } }))

const trade = { tradeNo: 'T1', amount: '96.8', subject: '二手商品 2 件', state: 'open' }
const sandbox = vi.mocked(callSandbox)

beforeEach(() => {
  document.body.innerHTML = ''
  // Resets implementations as well as calls, because some tests replace the answers with a refusal
  // or a paid trade.
  sandbox.mockReset()
  // An empty object is enough for the other paths: the client ignores their reply and only cares
  // whether the call rejects.
  sandbox.mockImplementation(async (_server, path) => (path === 'payment/lookup' ? trade : {}))
})

/**
 * The cast hides a missing button: a label that matches nothing gives undefined, and the test
 * fails where it uses the result.
 */
const button = (text: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement

describe('sandbox payment sheet', () => {
  it('should hide the app while its sheet is up and show it again when the sheet closes', async () => {
    // `beforeEach` resets only `callSandbox`, so the counts left by earlier tests are cleared
    // here.
    vi.mocked(appLifecycle.hide).mockClear()
    vi.mocked(appLifecycle.show).mockClear()
    const pay = createSandboxPayment({ server: 'http://dev' })
    const outcome = pay.requestPayment('alipay', 'order-text')
    await flushPromises()
    expect(appLifecycle.hide).toHaveBeenCalledTimes(1)
    expect(appLifecycle.show).not.toHaveBeenCalled()
    button('确认付款').click()
    await outcome
    expect(appLifecycle.show).toHaveBeenCalledTimes(1)
  })

  it('should show the trade and settle with success after the service confirms it', async () => {
    const pay = createSandboxPayment({ server: 'http://dev' })
    const outcome = pay.requestPayment('alipay', 'order-text')
    await flushPromises()
    expect(document.querySelector('[data-test="pay-sheet-amount"]')?.textContent).toBe('¥96.8')
    button('确认付款').click()
    await expect(outcome).resolves.toBe('success')
    expect(sandbox).toHaveBeenCalledWith('http://dev', 'payment/confirm', { orderInfo: 'order-text' })
    // The outcome settles in the callback given to the sheet's `close`, so the element must be
    // gone by now.
    expect(document.querySelector('.pay-sheet')).toBeNull()
  })

  // Each row holds the button's label, the outcome and the service path. 'fail' here is a request
  // that succeeds: the service accepts 'payment/fail' and the client then settles with 'fail'.
  it.each([
    ['取消支付', 'cancel', 'payment/cancel'],
    ['模拟支付失败', 'fail', 'payment/fail'],
  ])('should settle with %s', async (label, outcome, path) => {
    const pay = createSandboxPayment({ server: 'http://dev' })
    const result = pay.requestPayment('alipay', 'order-text')
    await flushPromises()
    // The label may be an `aria-label` or the visible text, so both are tried.
    const b = document.querySelector(`button[aria-label="${label}"]`) ?? button(label)
    ;(b as HTMLButtonElement).click()
    await expect(result).resolves.toBe(outcome)
    expect(sandbox).toHaveBeenCalledWith('http://dev', path, { orderInfo: 'order-text' })
  })

  it('should keep the sheet up with the message when the service refuses the payment', async () => {
    // The lookup must still succeed, or the sheet would have no trade to pay.
    sandbox.mockImplementation(async (_s, path) => {
      if (path === 'payment/lookup') return trade
      throw new Error('订单已支付')
    })
    const pay = createSandboxPayment({ server: 'http://dev' })
    // Not awaited: a refused payment leaves the promise pending, and awaiting it would hang the
    // test.
    void pay.requestPayment('alipay', 'order-text')
    await flushPromises()
    button('确认付款').click()
    await flushPromises()
    expect(document.querySelector('[role="alert"]')?.textContent).toBe('订单已支付')
    expect(document.querySelector('.pay-sheet')).not.toBeNull()
  })

  it('should not offer to pay a trade that is no longer open', async () => {
    sandbox.mockImplementation(async () => ({ ...trade, state: 'paid' }))
    void createSandboxPayment({ server: 'http://dev' }).requestPayment('alipay', 'x')
    await flushPromises()
    expect(button('确认付款').disabled).toBe(true)
  })

  it('should open the same sheet for a sandbox scheme URL and ignore other URLs', async () => {
    const pay = createSandboxPayment({ server: 'http://dev' })
    pay.openScheme('https://example.com/pay')
    expect(document.querySelector('.pay-sheet')).toBeNull()
    // The order text contains its own '&', so it has to be encoded. Left raw, the query would
    // split there and `orderInfo` would be read as just 'a=1'.
    pay.openScheme(`pulanpay://pay?orderInfo=${encodeURIComponent('a=1&b=2')}`)
    await flushPromises()
    expect(sandbox).toHaveBeenCalledWith('http://dev', 'payment/lookup', { orderInfo: 'a=1&b=2' })
    expect(document.querySelector('.pay-sheet')).not.toBeNull()
  })

  it('should read the order text of a scheme URL', () => {
    expect(orderInfoOfScheme('pulanpay://pay?orderInfo=x%3Dy')).toBe('x=y')
    // Having an `orderInfo` parameter is not enough; the URL must begin with the sandbox's own
    // scheme and path.
    expect(orderInfoOfScheme('alipays://platformapi?orderInfo=x')).toBe('')
  })
})

describe('web payment', () => {
  it('should say that payment is unavailable', async () => {
    const pay = createWebPayment()
    await expect(pay.requestPayment('alipay', 'x')).resolves.toBe('fail')
    pay.openScheme('alipays://x')
    // One toast from `requestPayment` and one from `openScheme`. This mock isn't cleared between
    // tests, so a toast in an earlier test would raise the count.
    expect(showToast).toHaveBeenCalledTimes(2)
    expect(showToast).toHaveBeenCalledWith({ title: PAYMENT_UNAVAILABLE, icon: 'none' })
  })
})
