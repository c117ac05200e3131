// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { API } from '../../paths'
import { asUser, useTestServices } from '../../testing'

/**
 * The first payment test sells the only unit of G10001 and later tests buy it again, so the tests
 * count on starting from fresh data.
 */
const s = useTestServices()

// 10002 buys from the shop 谷子铺子 (10004): G10001 88.8 (one unit), G10002 19.99; postage 8, free
// from 99; the shop's coupon CP3001 takes 10 off from 100, CP3002 takes 5 off
const buyer = () => asUser(10002)
/**
 * The misspelt flag is the field name that the route reads, so it has to stay as it is.
 */
const quote = (list: { code: string; num: number }[], needDeiveryInfo = false, userId = 10002) =>
  asUser(userId).post(`${API}/good/buyer/prePay`, { needDeiveryInfo, buyList: list })
/**
 * The defaults make a valid request; the body is spread last so that a case can replace the
 * channel or the address.
 */
const apply = (body: Record<string, unknown>, userId = 10002) =>
  asUser(userId).post(`${API}/good/buyer/apply`, { channel: 'alipay', deliveryId: 3, ...body })
/**
 * Works for replies with alipay launch data; in scheme mode the reply is read through schemeUrl
 * instead.
 */
const orderInfoOf = (r: { body?: Record<string, unknown> }) =>
  (r.body?.data as { alipay: { orderInfo: string } }).alipay.orderInfo
/**
 * Plays the payer's part: looks up, confirms or cancels the trade that the order text names.
 */
const sandbox = (action: string, orderInfo: string) =>
  s.call(`/__dev/sandbox/payment/${action}`, { method: 'POST', json: { orderInfo } })
/**
 * Claims one after another and checks each reply, so a failed claim shows up here and not as a
 * puzzling coupon error later.
 */
const claim = async (...codes: string[]) => {
  for (const c of codes) expect((await buyer().post(`${API}/coupon/draw/${c}`)).body?.code).toBe(0)
}
const orders = async () => ((await s.call('/__dev/orders')).body?.list ?? []) as Record<string, unknown>[]

describe('second-hand quote', () => {
  // Traced: 88.8 is below 99, so 8 is added and 96.8 is due; 88.8 + 19.99 = 108.79 passes 99 and
  // ships free. The last row guards against float sums: 0.1 * 3 gives 0.30000000000000004 in
  // JavaScript, which would not match the expected 0.3.
  it.each([
    [
      'one goods below the threshold pays postage',
      [{ code: 'G10001', num: 1 }],
      { price: 88.8, deliveryPrice: 8, payMoney: 96.8 },
    ],
    [
      'two goods over the threshold ship free',
      [
        { code: 'G10001', num: 1 },
        { code: 'G10002', num: 1 },
      ],
      { price: 108.79, deliveryPrice: 0, payMoney: 108.79 },
    ],
    [
      'counts multiply in cents',
      [{ code: 'G10002', num: 3 }],
      { price: 59.97, deliveryPrice: 8, payMoney: 67.97 },
    ],
    ['a dime and two dimes', [{ code: 'G10003', num: 3 }], { price: 0.3, deliveryPrice: 0.2, payMoney: 0.5 }],
  ])('should price %s', async (_what, list, expected) => {
    const r = await quote(list)
    expect(r.body).toMatchObject({ code: 0, ...expected, deliveryFreeMinPrice: expect.any(Number) })
    expect(r.body?.payChannel).toEqual([{ logo: 0, name: '支付宝', sdk: 'alipay' }])
  })

  // The same quote is made twice, so the flag alone accounts for the address appearing.
  it('should add the default address only when asked', async () => {
    expect((await quote([{ code: 'G10001', num: 1 }])).body?.deliveryTo).toBeUndefined()
    expect((await quote([{ code: 'G10001', num: 1 }], true)).body?.deliveryTo).toMatchObject({
      id: 3,
      default: true,
    })
  })

  // G10001 has one unit, so asking for two exceeds the stock. The message is matched by part,
  // since the reply may say more than the listed words.
  it.each([
    ['an empty list', [], '请选择商品'],
    ['more than the stock', [{ code: 'G10001', num: 2 }], '库存不足'],
    ['a sold-out goods', [{ code: 'G10004', num: 1 }], '已售罄'],
    [
      'goods of two sellers',
      [
        { code: 'G10001', num: 1 },
        { code: 'G20002', num: 1 },
      ],
      '只能合并购买同一卖家的商品',
    ],
    ['a count of zero', [{ code: 'G10002', num: 0 }], '购买数量无效'],
    [
      'a goods twice',
      [
        { code: 'G10002', num: 1 },
        { code: 'G10002', num: 1 },
      ],
      '商品重复',
    ],
  ])('should refuse %s', async (_what, list, msg) => {
    const r = await quote(list)
    expect(r.body?.code).not.toBe(0)
    expect(String(r.body?.msg)).toContain(msg)
  })

  // 10004 is the shop that sells G10001.
  it('should refuse the seller buying their own goods', async () => {
    expect((await quote([{ code: 'G10001', num: 1 }], false, 10004)).body?.msg).toBe('不能购买自己的商品')
  })
})

describe('second-hand apply and payment', () => {
  it('should place the order with the coupon, take the payment once and sell the last unit', async () => {
    await claim('CP3001')
    expect((await quote([{ code: 'G10001', num: 1 }])).body?.couponEnable).toBe(true)
    const r = await apply({
      list: [
        { code: 'G10001', num: 1 },
        { code: 'G10002', num: 1 },
      ],
      coupons: ['CP3001'],
    })
    expect(r.body).toMatchObject({ code: 0, goodOrderCode: expect.stringMatching(/^GO/) })
    const code = r.body?.goodOrderCode as string
    const info = orderInfoOf(r)
    // 88.8 + 19.99 - 10 = 98.79 with no postage. That is below 99, so this also pins that free
    // postage is judged on the goods' price before the coupon comes off.
    expect((await sandbox('lookup', info)).body?.data).toMatchObject({ amount: '98.79', state: 'open' })

    // the held unit is gone for the next buyer already
    expect((await quote([{ code: 'G10001', num: 1 }], false, 10005)).body?.msg).toContain('已售罄')

    // The first confirmation pays; the repeat must be refused, and paidCount below stays at 1.
    expect((await sandbox('confirm', info)).body?.code).toBe(0)
    const second = await sandbox('confirm', info)
    expect(second.body?.msg).toBe('订单已支付')

    const detail = await buyer().call(`${API}/good/buyer/order/detail/${code}`)
    expect(detail.body?.data).toMatchObject({ state: 2, payMoney: 98.79, couponAmount: 10 })
    expect((await orders()).find((o) => o.code === code)).toMatchObject({ paidCount: 1, coupon: 'CP3001' })
    // What is left to buy is num minus sold, so zero means that the held unit has become a sold
    // one.
    const goods = (await s.call(`${API}/good/detail/G10001`)).body?.data as { num: number; sold: number }
    expect(goods.num - goods.sold).toBe(0)
    expect((await apply({ list: [{ code: 'G10001', num: 1 }] }, 10005)).body?.msg).toContain('已售罄')
    // the coupon is spent
    const list = await buyer().post(`${API}/me/coupon/select/G10002`, { amount: 200 })
    // The amount of 200 is well above the coupon's threshold of 100, so its absence can't be
    // blamed on the amount.
    expect((list.body?.list as { code: string }[]).map((c) => c.code)).not.toContain('CP3001')
  })

  // Cancelling in the sandbox ends the payment attempt and not the order, which stays in state 1.
  it('should keep a cancelled order payable, and pay it again through the same trade', async () => {
    const r = await apply({ list: [{ code: 'G10002', num: 2 }] })
    const code = r.body?.goodOrderCode as string
    expect((await sandbox('cancel', orderInfoOf(r))).body?.code).toBe(0)
    expect((await buyer().call(`${API}/good/buyer/order/detail/${code}`)).body?.data).toMatchObject({
      state: 1,
    })
    const again = await buyer().post(`${API}/good/buyer/apply/order/${code}`, { channel: 'alipay' })
    // An identical order text shows that the second apply reused the open trade instead of making
    // another.
    expect(orderInfoOf(again)).toBe(orderInfoOf(r))
    await sandbox('confirm', orderInfoOf(again))
    expect(
      (await buyer().post(`${API}/good/buyer/apply/order/${code}`, { channel: 'alipay' })).body?.msg,
    ).toBe('订单已支付')
  })

  it('should give stock and coupon back when an unpaid order closes, and refuse its payment', async () => {
    await claim('CP3001')
    const r = await apply({
      list: [
        { code: 'G10001', num: 1 },
        { code: 'G10002', num: 1 },
      ],
      coupons: ['CP3001'],
    })
    const code = r.body?.goodOrderCode as string
    await s.dev(`/__dev/orders/${code}/close`)
    // The payment is stopped by the trade's check in the order lifecycle, which accepts state 1
    // and nothing else.
    expect((await sandbox('confirm', orderInfoOf(r))).body?.msg).toBe('订单已关闭')
    // Another buyer can quote the single unit again, so the hold was released.
    expect((await quote([{ code: 'G10001', num: 1 }], false, 10005)).body?.code).toBe(0)
    const list = await buyer().post(`${API}/me/coupon/select/G10002`, { amount: 200 })
    expect((list.body?.list as { code: string }[]).map((c) => c.code)).toContain('CP3001')
  })

  // Same apply as elsewhere; the sandbox setting alone changes the form of the launch data.
  it('should hand a scheme URL when the sandbox is set so', async () => {
    await s.dev('/__dev/payment', { launch: 'scheme' })
    const r = await apply({ list: [{ code: 'G10002', num: 1 }] })
    expect((r.body?.data as { schemeUrl: string }).schemeUrl).toMatch(/^pulanpay:\/\/pay\?orderInfo=/)
  })

  // Each row spoils one field of an otherwise valid request. The threshold row fails because
  // G10001 costs 88.8 and CP3001 needs 100.
  it.each([
    ['another user’s address', { deliveryId: 1 }, '请选择收货地址'],
    ['an unknown channel', { channel: 'wechat' }, '暂不支持该支付方式'],
    ['a coupon below its threshold', { coupons: ['CP3001'] }, '优惠券不可用'],
    ['a coupon not claimed', { coupons: ['CP3003'] }, '优惠券不可用'],
    ['two coupons', { coupons: ['CP3001', 'CP3002'] }, '优惠券参数无效'],
  ])('should refuse %s and hold nothing', async (_what, body, msg) => {
    await claim('CP3001', 'CP3002')
    const r = await apply({ list: [{ code: 'G10001', num: 1 }], ...body })
    expect(r.body?.msg).toBe(msg)
    // A hold left behind by the refused apply would make this quote fail as sold out.
    expect((await quote([{ code: 'G10001', num: 1 }], false, 10005)).body?.code).toBe(0)
    // Both claimed coupons must still be listed, so a refusal spends neither of them.
    const coupons = await buyer().post(`${API}/me/coupon/select/G10002`, {})
    expect((coupons.body?.list as unknown[]).length).toBe(2)
  })

  it('should refuse an order text it did not sign', async () => {
    const r = await apply({ list: [{ code: 'G10002', num: 1 }] })
    // 27.99 is 19.99 plus 8 postage. If the seed price changes, the replacement finds nothing and
    // the text stays genuine, so this amount must follow it.
    const forged = orderInfoOf(r).replace('total_amount=27.99', 'total_amount=0.01')
    expect((await sandbox('confirm', forged)).body?.msg).toBe('订单签名无效')
  })

  // 10005 is neither the buyer nor the seller, and gets the not-found code instead of the order.
  it('should show an order to its buyer only', async () => {
    const r = await apply({ list: [{ code: 'G10002', num: 1 }] })
    const other = await asUser(10005).call(`${API}/good/buyer/order/detail/${r.body?.goodOrderCode}`)
    expect(other.body?.code).toBe(4004)
  })
})

describe('shipment tracking', () => {
  // WL10001 is the parcel of the seeded order GO10001, which 10002 bought.
  it('should show the seeded tracking to the buyer and not to others', async () => {
    const r = await buyer().call(`${API}/good/order/wuliu/WL10001`)
    expect(r.body?.data).toMatchObject({ wuliuData: { wuliuName: '顺丰速运', no: 'SF1234567890' } })
    expect((await asUser(10005).call(`${API}/good/order/wuliu/WL10001`)).body?.code).toBe(4004)
  })
})
