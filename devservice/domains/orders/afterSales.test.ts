// @vitest-environment node
// After-sales cases: the return road from the application to the refund, the refusal and the
// second application, and the automatic agreement.
import { describe, expect, it } from 'vitest'
import { API } from '../../paths'
import { asUser, useTestServices } from '../../testing'

/**
 * One test withdraws AS10001 and a later one needs it still open, so the tests count on fresh
 * services each time.
 */
const s = useTestServices()

const BUYER = 10002
const SELLER = 10004
/**
 * A reply code of 0 means success; refusals are tested as anything else.
 */
const code = (r: { body?: Record<string, unknown> }) => r.body?.code
/**
 * The side picks both the path and the signed-in user, so each view is read by the party entitled
 * to it.
 */
const view = async (side: 'buyer' | 'seller', c: string) =>
  (await asUser(side === 'buyer' ? BUYER : SELLER).call(`${API}/good/${side}/order/afterSale/${c}`)).body
    ?.data as Record<string, unknown>
/**
 * Defaults to a return with an accepted reason. The caller's fields are spread last, so a test can
 * override one of them and leave the rest valid; price and goodsInOrder must come from the test.
 */
const apply = (order: string, body: Record<string, unknown>) =>
  asUser(BUYER).post(`${API}/good/buyer/order/afterSale/apply/${order}`, {
    kind: 2,
    reason: '商品破损已拒签',
    description: '',
    ...body,
  })

/**
 * Reads the price and line code from the service, so the applications below match the seeded order
 * without repeating its values.
 */
async function firstLine(order: string) {
  const o = (await asUser(BUYER).call(`${API}/good/buyer/order/detail/${order}`)).body?.data as {
    goods: { code: string; price: number; afterSale: number; afterSaleCode: string }[]
  }
  return o.goods[0]
}

describe('after-sales', () => {
  it('should go from a return application to the refund, each step once, with its history', async () => {
    const line = await firstLine('GO10001')
    const applied = await apply('GO10001', {
      price: line.price,
      goodsInOrder: [line.code],
      picOssIds: ['p#oss#/x.png'],
    })
    expect(code(applied)).toBe(0)
    const c = applied.body?.afterSaleCode as string
    // While the case is open, the order line itself points to it.
    expect(await firstLine('GO10001')).toMatchObject({ afterSale: 1, afterSaleCode: c })
    // nothing shows the buyer a return address before the seller agreed
    expect((await view('buyer', c)).deliveryTo).toBeUndefined()
    // The seller already sees the address that will be used if the answer names none.
    expect((await view('seller', c)).deliveryTo).toMatchObject({ id: 2 })

    const seller = asUser(SELLER)
    const buyer = asUser(BUYER)
    // Three answers in a row: the buyer is turned away although the path says buyer, the seller
    // succeeds, and the seller's repeat fails because the case has left the applied state.
    expect(
      code(await buyer.post(`${API}/good/buyer/order/afterSale/reply/${c}`, { approve: true })),
    ).not.toBe(0)
    expect(code(await seller.post(`${API}/good/buyer/order/afterSale/reply/${c}`, { approve: true }))).toBe(0)
    expect(
      code(await seller.post(`${API}/good/buyer/order/afterSale/reply/${c}`, { approve: true })),
    ).not.toBe(0)
    expect(await view('buyer', c)).toMatchObject({ state: 2, deliveryTo: { name: '谷子铺子' } })

    // Address 3 is one of the buyer's own; the deliver route looks it up among the caller's
    // addresses.
    const back = { deliveryId: 3, wuliuCompanyId: 2, no: 'ZTO778899' }
    expect(code(await buyer.post(`${API}/good/buyer/order/afterSale/deliver/${c}`, back))).toBe(0)
    expect(code(await buyer.post(`${API}/good/buyer/order/afterSale/deliver/${c}`, back))).not.toBe(0)
    const returned = await view('seller', c)
    expect(returned).toMatchObject({ state: 3, wuliuCode: expect.stringMatching(/^WL/) })

    // The hours must equal EXTEND_HOURS. The repeat fails on the extended flag, as the case is
    // still in state 3 and the state check passes.
    expect(code(await seller.post(`${API}/good/seller/order/afterSale/extend/${c}`, { hour: 240 }))).toBe(0)
    expect(code(await seller.post(`${API}/good/seller/order/afterSale/extend/${c}`, { hour: 240 }))).not.toBe(
      0,
    )
    expect(code(await seller.post(`${API}/good/seller/order/afterSale/receive/${c}`))).toBe(0)
    expect(await view('buyer', c)).toMatchObject({ state: 4, stateName: '退款成功' })
    expect(await firstLine('GO10001')).toMatchObject({ refund: true })

    // Five titles for five successful moves: the refused repeats above must leave no entry, and
    // the extension stands between the parcel and its receipt.
    const history = (await buyer.post(`${API}/good/buyer/order/afterSale/history/${c}`)).body?.data as {
      title: string
      subject?: { pics: string[] }
    }[]
    expect(history.map((e) => e.title)).toEqual([
      '买家发起售后申请',
      '卖家同意退货退款，退货地址：上海市 上海市 徐汇区 漕溪北路 88 号',
      '买家已寄回商品，中通快递 ZTO778899',
      '卖家延长收货时间10天',
      '卖家确认收货，退款成功',
    ])
    expect(history[0].subject?.pics).toEqual(['p#oss#/x.png'])
  })

  // Each row spoils one thing in an otherwise complete application. The last row changes nothing,
  // because the line of GO10011 is already held by case AS10001.
  it.each([
    ['a return of an unshipped order', 'GO10004', { kind: 2 }],
    ['an amount over the goods', 'GO10001', { price: 100000 }],
    ['a line of another order', 'GO10001', { goodsInOrder: ['G99999'] }],
    ['a reason of its own', 'GO10001', { reason: '随便' }],
    ['a line already in a case', 'GO10011', {}],
  ])('should refuse %s', async (_what, order, body) => {
    const line = await firstLine(order)
    // The row's fields come last, so they replace the valid price or line read from the order.
    const r = await apply(order, { price: line.price, goodsInOrder: [line.code], ...body })
    expect(code(r)).not.toBe(0)
  })

  it('should let a refused case apply once more', async () => {
    // State -1 is a refused case; only together with the flag does it offer the buyer another try.
    expect(await view('buyer', 'AS10003')).toMatchObject({ state: -1, secondable: true })
    const line = await firstLine('GO10013')
    // The second application may differ from the first; this one asks for a refund without a
    // return.
    const again = { kind: 1, reason: '不想要了', price: line.price, goodsInOrder: [line.code] }
    expect(code(await asUser(BUYER).post(`${API}/good/buyer/order/afterSale/second/AS10003`, again))).toBe(0)
    // The case is open again under the same code, and the flag is down before the seller has
    // answered.
    expect(await view('buyer', 'AS10003')).toMatchObject({ state: 1, secondable: false })
  })

  it('should withdraw an open application and free its line', async () => {
    expect(code(await asUser(BUYER).post(`${API}/good/buyer/order/afterSale/cancel/AS10001`))).toBe(0)
    // A withdrawn case must let go of the line, which then shows no case code.
    expect(await firstLine('GO10011')).toMatchObject({ afterSale: 0, afterSaleCode: '' })
    // The second withdrawal fails because the case is no longer in the applied state.
    expect(code(await asUser(BUYER).post(`${API}/good/buyer/order/afterSale/cancel/AS10001`))).not.toBe(0)
  })

  it('should agree by itself when the seller lets the period pass', async () => {
    const o = (await asUser(BUYER).call(`${API}/good/buyer/order/detail/GO10011`)).body?.data as Record<
      string,
      number
    >
    // Read before the clock moves, to show that the wait is still running and that the agreement
    // below comes from the 48 hours.
    expect(o?.leftAutoAgreeRefundMinute).toBeGreaterThan(0)
    await s.dev('/__dev/clock', { advanceHours: 48 })
    // Nobody answered, so the return address is the one the case already held. State 2 waits for
    // the parcel; agreeing to a return does not refund yet.
    expect(await view('buyer', 'AS10001')).toMatchObject({ state: 2, deliveryTo: { id: 2 } })
  })
})
