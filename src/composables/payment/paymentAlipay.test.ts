/*
 * Checks what a pay-apply reply launches and in which order, using one shared `log` that the fake
 * client and the callback both write to. `paymentAlipay` is fed replies directly; `payOrder` gets
 * them from a mocked `OrderApi`. The fake client is installed through `setPaymentClient` before
 * each test, so no real payment starts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { OrderApi } from '@/api/OrderApi'
import type { PaymentClient, PaymentOutcome } from '@/platform/payment'
import { paymentAlipay } from './paymentAlipay'
import { payOrder } from './payOrder'
import { setPaymentClient } from './paymentClient'

vi.mock('@/api/OrderApi', () => ({ OrderApi: { orderApply: vi.fn() } }))

const log: string[] = []
const client: PaymentClient = {
  requestPayment: vi.fn(async (_p: string, orderInfo: string): Promise<PaymentOutcome> => {
    // Logged on the call itself; the promise returned below never settles, so code that waited for
    // the payment would hang the test.
    log.push(`pay ${orderInfo}`)
    // the sheet is still up when the caller goes on
    return new Promise(() => undefined)
  }),
  openScheme: vi.fn((url) => void log.push(`open ${url}`)),
}
const callback = () => void log.push('callback')

beforeEach(() => {
  // Emptied in place, because the client and callback hold on to this same array.
  log.length = 0
  vi.clearAllMocks()
  setPaymentClient(client)
})

describe('paymentAlipay', () => {
  it.each([
    [
      'a scheme URL first, even beside an order text',
      { schemeUrl: 'pulanpay://pay?orderInfo=a', alipay: { orderInfo: 'o' } },
      ['callback', 'open pulanpay://pay?orderInfo=a'],
    ],
    [
      'the in-app payment with an order text, callback at once',
      { alipay: { orderInfo: 'o' } },
      ['callback', 'pay o'],
    ],
    ['nothing, without callback, for neither', { amount: 0 }, []],
    ['nothing for an empty record', undefined, []],
  ])('should launch %s', async (_what, data, expected) => {
    paymentAlipay(data, callback)
    // The client comes from a promise, so the launch happens a microtask later. That is why
    // "callback" stands before "pay o" although the code calls it last.
    await flushPromises()
    expect(log).toEqual(expected)
  })

  it('should not wait for the payment to end', async () => {
    paymentAlipay({ alipay: { orderInfo: 'o' } })
    await flushPromises()
    expect(client.requestPayment).toHaveBeenCalledWith('alipay', 'o')
  })
})

describe('payOrder', () => {
  it('should apply with alipay and launch the reply', async () => {
    vi.mocked(OrderApi.orderApply).mockResolvedValue({
      code: 0,
      msg: '',
      data: { alipay: { orderInfo: 'again' } },
    })
    await payOrder('G1', callback)
    await flushPromises()
    expect(OrderApi.orderApply).toHaveBeenCalledWith('G1', { channel: 'alipay' })
    expect(log).toEqual(['callback', 'pay again'])
  })

  it('should launch nothing and not call back when the apply is refused', async () => {
    // A plain object, not an `Error`: `payOrder` must swallow whatever the apply rejects with.
    vi.mocked(OrderApi.orderApply).mockRejectedValue({ code: 4000, msg: '订单已关闭' })
    await expect(payOrder('G1', callback)).resolves.toBeUndefined()
    await flushPromises()
    expect(log).toEqual([])
  })
})
