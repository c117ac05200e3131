// @vitest-environment node
// After-sales on a cabinet delivery's prizes: the case opened on the delivery, seen on the case
// page by both sides, refused and applied for again, refunded; and the applications refused.
import { describe, expect, it } from 'vitest'
import { API } from '../../paths'
import { asUser, useTestServices } from '../../testing'

// Follows prizes of cabinet deliveries through after-sales: the buyer applies on the delivery, and
// the seller answers on the case that this opens. The case code returned by the application links
// the two sides, and the delivery's goods are read again after each step to see the state of the
// line. The refusals are checked by message, together with the delivery's lines staying untouched.
useTestServices()
type Body = Record<string, unknown>
const BUYER = 10002
const SHOP_A = 10004
const SHIPPED = 'CD300003'
/**
 * A refund-only application at price 0 by default; extra is spread last, so a test overrides just
 * the field it is about.
 */
const body = (goodsInOrder: string[], extra: Body = {}) => ({
  kind: 1,
  reason: '空包裹',
  description: '',
  price: 0,
  goodsInOrder,
  ...extra,
})
const apply = (code: string, b: Body, who = BUYER) =>
  asUser(who).post(`${API}/deposit/user/order/afterSale/apply/${code}`, b)
/**
 * Read as the buyer whoever applied, so it also shows what a stranger's attempt did to the
 * delivery.
 */
const goods = async (code: string) =>
  ((await asUser(BUYER).call(`${API}/deposit/user/order/detail/${code}`)).body?.data as { goods: Body[] })
    .goods
const caseOf = async (side: 'buyer' | 'seller', c: string) =>
  (await asUser(side === 'buyer' ? BUYER : SHOP_A).call(`${API}/good/${side}/order/afterSale/${c}`)).body
    ?.data as Body

describe('cabinet after-sales', () => {
  it('should put the line in a case that both sides read, refused, applied again and refunded', async () => {
    const r = await apply(SHIPPED, body(['STG100305']))
    expect(r.body?.code).toBe(0)
    const c = r.body?.afterSaleCode as string
    // Relies on the order of the lines: STG100305 comes first and STG100308 second.
    const [first, second] = await goods(SHIPPED)
    expect(first).toMatchObject({ code: 'STG100305', afterSale: 1, afterSaleCode: c, refund: false })
    expect(second).toMatchObject({ code: 'STG100308', afterSale: 0, afterSaleCode: '' })

    const seen = await caseOf('buyer', c)
    expect(seen).toMatchObject({ code: c, orderCode: SHIPPED, state: 1, kind: 1, reason: '空包裹' })
    expect((seen.goods as Body[]).map((g) => g.code)).toEqual(['STG100305'])
    expect((await caseOf('seller', c)).code).toBe(c)

    // The seller sends this reply, although the path says buyer.
    await asUser(SHOP_A).post(`${API}/good/buyer/order/afterSale/reply/${c}`, { approve: false })
    // A refused line shows -1 and keeps its case code, which the second application needs.
    expect((await goods(SHIPPED))[0]).toMatchObject({ afterSale: -1, afterSaleCode: c })
    expect((await caseOf('buyer', c)).secondable).toBe(true)

    // Applying again reopens the same case, so the seller's next reply goes to the same code.
    const again = await asUser(BUYER).post(
      `${API}/good/buyer/order/afterSale/second/${c}`,
      body(['STG100305']),
    )
    expect(again.body?.code).toBe(0)
    await asUser(SHOP_A).post(`${API}/good/buyer/order/afterSale/reply/${c}`, { approve: true })
    // After the refund the line's afterSale is back at 0; the refund flag is what tells it from a
    // prize never applied for.
    expect((await goods(SHIPPED))[0]).toMatchObject({ refund: true, afterSale: 0 })
    expect((await apply(SHIPPED, body(['STG100305']))).body?.msg).toBe('商品已退款')
  })

  it('should take a return application on a shipped delivery and refund-only on a paid one', async () => {
    expect((await apply(SHIPPED, body(['STG100308'], { kind: 2 }))).body?.code).toBe(0)
    expect((await apply('CD300002', body(['STG100303']))).body?.code).toBe(0)
  })

  // Each row spoils one thing in an otherwise acceptable application, so the message shows which
  // rule refused it. A price of 1 is already too much for won prizes.
  it.each([
    ['another buyer', SHIPPED, body(['STG100305']), 10003, '订单不存在'],
    ['an unknown delivery', 'CD999999', body(['STG100305']), BUYER, '订单不存在'],
    ['an unpaid delivery', 'CD300001', body(['STG100311']), BUYER, '该订单当前不能申请售后'],
    ['a received delivery', 'CD300004', body(['STG100302']), BUYER, '该订单当前不能申请售后'],
    ['a prize of another delivery', SHIPPED, body(['STG100303']), BUYER, '商品不在该订单中'],
    [
      'a return before shipping',
      'CD300002',
      body(['STG100303'], { kind: 2 }),
      BUYER,
      '未发货的订单仅支持仅退款',
    ],
    ['money for won prizes', SHIPPED, body(['STG100305'], { price: 1 }), BUYER, '退款金额不能超过商品金额'],
    ['no prize', SHIPPED, body([]), BUYER, '请选择售后商品'],
    ['no reason', SHIPPED, body(['STG100305'], { reason: '' }), BUYER, '请选择退款原因'],
  ])('should refuse %s', async (_what, code, b, who, msg) => {
    const r = await apply(code, b, who)
    expect(r.body?.code).not.toBe(0)
    expect(r.body?.msg).toBe(msg)
    // Looks at the shipped delivery in each row, also where the application named another one.
    expect((await goods(SHIPPED)).every((g) => g.afterSale === 0)).toBe(true)
  })

  it('should refuse a prize already in an open case', async () => {
    await apply(SHIPPED, body(['STG100305']))
    // One prize in an open case refuses the whole application, though STG100308 is free.
    expect((await apply(SHIPPED, body(['STG100305', 'STG100308']))).body?.msg).toBe('商品售后处理中')
  })
})
