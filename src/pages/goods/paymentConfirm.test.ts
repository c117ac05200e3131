/*
 * Mounts the checkout page on mocked API, toast, navigation and payment calls and drives it
 * through its rendered controls. The lines go in through the params store, the mocked quote
 * answers with a total that follows the count, and paying sends the order and leaves a record for
 * the status page. The cases cover which quote counts, what stops a payment and in which order,
 * and what remains after a failure. Promises held open by hand fix the order in which replies
 * arrive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { mountPage } from '@/platform/runtime/testing'
import { showToast } from '@/platform/ui'
import { GoodsApi } from '@/api/GoodsApi'
import { CouponApi } from '@/api/CouponApi'
import type { PaymentGoods, PrePayReply } from '@/api/types'
import { ParamsKey } from '@/core/routes'
import { useParamsStore } from '@/core/stores/params'
import { paymentAlipay } from '@/composables/payment'
import PaymentConfirm from './paymentConfirm.vue'

// Vitest hoists vi.mock above the imports, so the factory loads its helper with a dynamic import;
// a static import would not be ready when the factory runs.
vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real),
)
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/api/GoodsApi', () => ({ GoodsApi: { buyerPrePayGoods: vi.fn(), buyerGoods: vi.fn() } }))
vi.mock('@/api/CouponApi', () => ({ CouponApi: { couponSelectCode: vi.fn(), draw: vi.fn() } }))
vi.mock('@/composables/payment', () => ({ paymentAlipay: vi.fn() }))

/**
 * The id 3 comes back as deliveryId in the expected order.
 */
const ADDRESS = { id: 3, name: '王小盒', phone: '138', district: '北京市 北京市 朝阳区', detail: '望京' }
/**
 * Order matters: an applied quote selects the first entry, and its sdk value is what the order
 * sends as channel.
 */
const CHANNELS = [
  { logo: 0, name: '支付宝', sdk: 'alipay' },
  { logo: 1, name: '其他', sdk: 'other' },
]
/**
 * buyNum is the count to buy and goes out as num in the quote and the order; the line's own num is
 * not sent.
 */
const line = (code: string, buyNum = 1, num = 5): PaymentGoods => ({
  code,
  seller: { userId: 10004, name: '谷子铺子' },
  picOssIds: [],
  name: code,
  quality: 1,
  num,
  price: 19.99,
  buyNum,
  selected: true,
})
/**
 * A quote for n pieces at 19.99 plus 8 postage: n = 1 gives 27.99, n = 3 gives 67.97. It has no
 * deliveryTo unless extra adds one, which the missing-address cases rely on. extra is spread last,
 * so it can also replace the channels.
 */
const quoteOf = (n: number, extra: Partial<PrePayReply> = {}): PrePayReply => ({
  code: 0,
  msg: '',
  price: 19.99 * n,
  payMoney: 19.99 * n + 8,
  deliveryPrice: 8,
  couponEnable: false,
  payChannel: CHANNELS,
  ...extra,
})
const prePay = vi.mocked(GoodsApi.buyerPrePayGoods)
const apply = vi.mocked(GoodsApi.buyerGoods)

beforeEach(() => {
  vi.clearAllMocks()
  // A new store per test keeps a hand-over left by one test from reaching the next.
  setActivePinia(createPinia())
  // The total follows the count of the first line, so pressing plus from 1 to 2 moves it from
  // 27.99 to 47.98.
  prePay.mockImplementation(async (form) => quoteOf(form.buyList[0].num, { deliveryTo: ADDRESS }))
  vi.mocked(CouponApi.couponSelectCode).mockResolvedValue({
    code: 0,
    msg: '',
    list: [{ code: 'CP3001', name: '满减', amount: 10, minUseAmount: 0 }],
  })
  apply.mockResolvedValue({ code: 0, msg: '', data: { alipay: { orderInfo: 'o' } }, goodOrderCode: 'GO1' })
})

/**
 * Stores the lines before mounting, because the page takes them from the params store for its
 * first quote. The returned helpers look elements up when called, so they see the current render.
 */
async function open(lines: PaymentGoods[] = [line('G1')]) {
  useParamsStore().Storage(ParamsKey.GOODS_PAYMENT_CONFIRM, lines)
  const page = await mountPage(PaymentConfirm)
  const w = page.wrapper
  const total = () => w.get('[data-test="checkout-total"]').text()
  const pay = async () => {
    await w.get('[data-test="pay"]').trigger('click')
    await flushPromises()
  }
  // Ticks the agreement; without it the payment stops before the address is even looked at.
  const tick = async () => {
    await w.get('.payment-confirm__agree input').setValue(true)
  }
  const plus = async () => {
    await w.get('[aria-label="增加"]').trigger('click')
    await flushPromises()
  }
  return { page, w, total, pay, tick, plus }
}

/**
 * showToast takes a plain string or an options object; both are reduced to the text shown.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

describe('paymentConfirm', () => {
  it('should quote the handed lines with the delivery info and fill the address and channel', async () => {
    const { w, total } = await open([line('G1', 3)])
    // Only the opening quote asks for delivery info; the next test expects false after a count
    // change.
    expect(prePay).toHaveBeenCalledWith({ needDeiveryInfo: true, buyList: [{ code: 'G1', num: 3 }] })
    expect(total()).toBe('¥67.97')
    expect(w.text()).toContain('北京市 北京市 朝阳区 望京')
    expect(w.get('[role="radio"][aria-checked="true"]').attributes('aria-label')).toBe('支付宝')
  })

  // The address is filled from the first applied quote only, so a later one cannot undo the
  // buyer's choice. The channel is set again by a quote that offers channels, so picking the
  // second is lost after plus.
  it('should keep the address from later quotes and reset the channel to the first', async () => {
    const { w, plus } = await open()
    await w.findAll('[role="radio"]')[1].trigger('click')
    prePay.mockResolvedValueOnce(quoteOf(2, { deliveryTo: { ...ADDRESS, id: 9, district: '别处' } }))
    await plus()
    expect(prePay).toHaveBeenLastCalledWith({ needDeiveryInfo: false, buyList: [{ code: 'G1', num: 2 }] })
    expect(w.text()).not.toContain('别处')
    expect(w.get('[role="radio"][aria-checked="true"]').attributes('aria-label')).toBe('支付宝')
  })

  // Replies are matched by request number, not by arrival. Count 3 gives 59.97 + 8 = 67.97; the
  // late reply for count 2 would show 47.98 if it were applied.
  it('should show only the latest quote when an older reply arrives later', async () => {
    const { total, plus } = await open()
    let slow: (r: PrePayReply) => void = () => undefined
    prePay.mockImplementationOnce(() => new Promise((r) => (slow = r)))
    await plus() // count 2, slow
    await plus() // count 3, answered at once
    expect(total()).toBe('¥67.97')
    slow(quoteOf(2))
    await flushPromises()
    expect(total()).toBe('¥67.97')
  })

  // The rows follow the order of the page's checks: channels, agreement, address. The first row
  // breaks all three rules and the second breaks two, so the single expected toast proves which
  // check wins.
  it.each([
    ['no pay channels come first', { payChannel: [] }, false, '暂无支付方式'],
    [
      'the box is not ticked, even without an address',
      { deliveryTo: undefined },
      false,
      '请先阅读并同意二手交易说明',
    ],
    ['no address', { deliveryTo: undefined }, true, '请选择收货地址'],
  ])('should stop paying when %s', async (_what, reply, ticked, text) => {
    // Set before the page opens, since the first quote is requested on opening.
    prePay.mockResolvedValue(quoteOf(1, reply))
    const { pay, tick } = await open()
    if (ticked) await tick()
    await pay()
    expect(toasts()).toEqual([text])
    expect(apply).not.toHaveBeenCalled()
  })

  it('should not pay a total it has not shown: a failed requote blocks paying until a quote succeeds', async () => {
    const { pay, tick, plus } = await open()
    await tick()
    // The lines now hold count 2 while the shown quote was made for count 1. The keys differ, so
    // paying is refused and a new quote is requested instead.
    prePay.mockRejectedValueOnce({ code: 5000 })
    await plus()
    await pay()
    expect(apply).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['金额正在更新，请稍后再试'])
    // the refusal asked again, and that quote succeeded
    await pay()
    expect(apply).toHaveBeenCalledWith({ channel: 'alipay', deliveryId: 3, list: [{ code: 'G1', num: 2 }] })
  })

  it('should place the order once, launch the payment and hand the status page its record', async () => {
    // The order reply is held back so that the second click lands while the first is still in
    // flight; the busy flag then turns it away.
    let answer: (v: unknown) => void = () => undefined
    apply.mockImplementationOnce(() => new Promise((r) => (answer = r as never)))
    const { w, pay, tick } = await open()
    await tick()
    await w.get('[data-test="pay"]').trigger('click')
    await w.get('[data-test="pay"]').trigger('click')
    answer({ code: 0, msg: '', data: { alipay: { orderInfo: 'o' }, amount: 27.99 }, goodOrderCode: 'GO1' })
    await flushPromises()
    expect(apply).toHaveBeenCalledTimes(1)
    expect(paymentAlipay).toHaveBeenCalledWith(
      { alipay: { orderInfo: 'o' }, amount: 27.99 },
      expect.any(Function),
    )
    // The reply's data is spread into the record beside the page's own total, 19.99 + 8 = 27.99,
    // and the channels go along.
    expect(useParamsStore().Take(ParamsKey.GOODS_PAYMENT_STATUS)).toEqual({
      channel: 'alipay',
      price: 27.99,
      alipay: { orderInfo: 'o' },
      amount: 27.99,
      goodOrderCode: 'GO1',
      payChannel: CHANNELS,
    })
    await pay()
  })

  // A rejected order is caught, so neither the payment nor the status page starts. The busy flag
  // is released, and the second press sends the order again without ticking the box anew.
  it('should keep the page as it was after a failed apply, ready to try again', async () => {
    apply.mockRejectedValueOnce({ code: 4000 })
    const { w, pay, tick } = await open()
    await tick()
    await pay()
    expect(paymentAlipay).not.toHaveBeenCalled()
    expect(w.get('[data-test="pay"]').attributes('disabled')).toBeUndefined()
    await pay()
    expect(apply).toHaveBeenCalledTimes(2)
  })

  it('should lower the total by the chosen coupon and send it as a list of one code', async () => {
    prePay.mockResolvedValue(quoteOf(1, { deliveryTo: ADDRESS, couponEnable: true }))
    const { w, total, pay, tick } = await open()
    // Coupons are asked for with the goods price of 19.99, not the 27.99 that includes postage.
    expect(CouponApi.couponSelectCode).toHaveBeenCalledWith('G1', { amount: 19.99 })
    // The popup is searched in the whole document, which also finds markup rendered outside the
    // mounted wrapper.
    await w.get('.coupon-select__value').trigger('click')
    await flushPromises()
    ;(document.querySelector('.coupon-popup .coupon-item') as HTMLElement).click()
    ;(document.querySelector('.coupon-popup__confirm') as HTMLElement).click()
    await flushPromises()
    // 27.99 less the coupon's 10; the pay button must show the same amount as the total.
    expect(total()).toBe('¥17.99')
    expect(w.get('[data-test="pay"]').text()).toBe('立即支付¥17.99')
    await tick()
    await pay()
    expect(apply).toHaveBeenCalledWith(expect.objectContaining({ coupons: ['CP3001'] }))
  })

  // Without a quote the channel list stays empty, so the first check already stops the payment.
  it('should ask nothing for an empty hand-over and stop at 暂无支付方式', async () => {
    const { pay } = await open([])
    expect(prePay).not.toHaveBeenCalled()
    await pay()
    expect(toasts()).toEqual(['暂无支付方式'])
  })
})
