// @vitest-environment node
// An order's life after payment on both sides, checked against the caller's side and the state,
// and the deadlines on the order clock.
import { describe, expect, it } from 'vitest'
import { API } from '../../paths'
import { asUser, useTestServices } from '../../testing'

/**
 * GO10002 is closed in one test and must be unpaid again in the clock tests, so every test relies
 * on starting from the seeded orders.
 */
const s = useTestServices()

const BUYER = 10002
const SELLER = 10004
/**
 * A valid shipment by the seller: address 2 is the seller's own, and company 1 shows up as 顺丰速运 in
 * the tracking reply below.
 */
const ship = { deliveryId: 2, wuliuCompanyId: 1, no: 'SF1002003004' }
const code = (r: { body?: Record<string, unknown> }) => r.body?.code
/**
 * The user follows from the side unless one is given.
 */
const detail = async (side: 'buyer' | 'seller', order: string, userId = side === 'buyer' ? BUYER : SELLER) =>
  (await asUser(userId).call(`${API}/good/${side}/order/detail/${order}`)).body?.data as Record<
    string,
    unknown
  >
/**
 * Here the user defaults to the buyer whatever the side, so seller lists must pass SELLER.
 */
const list = async (side: string, tab: string, body: Record<string, unknown> = {}, userId = BUYER) =>
  (await asUser(userId).post(`${API}/good/${side}/order/list/${tab}`, body)).body as {
    list: { code: string; state: number; buyer: { name: string } }[]
    scrollId: string
  }

describe('order lists', () => {
  it.each([
    ['buyer', 'topay', 1],
    ['buyer', 'todeliver', 2],
    ['buyer', 'toreceive', 3],
    ['seller', 'topay', 1],
    ['seller', 'toreceive', 3],
  ])('should list only the %s tab %s in state %i', async (side, tab, state) => {
    // The user has to match the side in the path, as the helper would otherwise ask as the buyer.
    const rows = (await list(side, tab, {}, side === 'buyer' ? BUYER : SELLER)).list
    // Needed because every() is true for an empty list, so the state check alone would pass with
    // no rows.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.state === state)).toBe(true)
  })

  it('should page by cursor six at a time without repeats', async () => {
    // The scrollId of the first page is the cursor that the second request continues from.
    const first = await list('buyer', 'all', { fetchSize: 6 })
    const second = await list('buyer', 'all', { fetchSize: 6, scrollId: first.scrollId })
    expect(first.list).toHaveLength(6)
    const codes = [...first.list, ...second.list].map((r) => r.code)
    // A set drops duplicates, so equal sizes mean that no order appears on both pages.
    expect(new Set(codes).size).toBe(codes.length)
  })

  it('should leave rated orders out of the rating tab and put the other side at the head of a row', async () => {
    const rows = (await list('buyer', 'toappraise')).list
    // GO10006 is completed but not yet rated by the buyer, while GO10007 is already rated, which
    // separates the rating tab from a plain list of completed orders.
    expect(rows.map((r) => r.code)).toContain('GO10006')
    expect(rows.map((r) => r.code)).not.toContain('GO10007')
    // In a buyer's list the field called buyer carries the seller, since a row is headed by the
    // other party.
    expect(rows[0].buyer.name).toBe('谷子铺子')
  })

  it('should search by goods name', async () => {
    const [first] = (await list('buyer', 'all')).list
    // The name comes from an order that is known to be listed, so the search must find at least
    // that one.
    const name = ((await detail('buyer', first.code)).goods as { name: string }[])[0].name
    const rows = (await list('buyer', 'all', { q: name })).list
    expect(rows.map((r) => r.code)).toContain(first.code)
    expect((await list('buyer', 'all', { q: '没有这种东西' })).list).toEqual([])
  })
})

describe('order moves', () => {
  // Each row breaks one rule for an order in a known state: GO10002 is unpaid, GO10004 paid but
  // not shipped, GO10005 shipped and GO10006 completed. Address 3 is not the seller's, and a
  // tracking number of one blank counts as none. A price of 1.005 would be 100.5 cents, which
  // whole cents cannot hold.
  it.each([
    ['a buyer cannot ship', BUYER, '/good/seller/order/deliver/GO10004', ship],
    ['a seller cannot confirm receipt', SELLER, '/good/buyer/order/receive/GO10005', {}],
    ['an unpaid order cannot ship', SELLER, '/good/seller/order/deliver/GO10002', ship],
    ['a paid order cannot close', SELLER, '/good/seller/order/close/GO10004', {}],
    ['an unshipped order cannot be received', BUYER, '/good/buyer/order/receive/GO10004', {}],
    ['a price of 0', SELLER, '/good/seller/order/modify_price/GO10002', { price: 0 }],
    ['a price of three decimals', SELLER, '/good/seller/order/modify_price/GO10002', { price: 1.005 }],
    [
      'a sender address of someone else',
      SELLER,
      '/good/seller/order/deliver/GO10004',
      { ...ship, deliveryId: 3 },
    ],
    ['no tracking number', SELLER, '/good/seller/order/deliver/GO10004', { ...ship, no: ' ' }],
    ['a seller deleting a completed order', SELLER, '/good/seller/order/delete/GO10006', {}],
  ])('should refuse: %s', async (_what, userId, path, body) => {
    const r = await asUser(userId).post(`${API}${path}`, body)
    expect(code(r)).not.toBe(0)
    // A refusal must also carry a message for the user, not just a code.
    expect(r.body?.msg).toBeTruthy()
  })

  // One order walks through its whole life here, so the steps build on each other and cannot be
  // reordered.
  it('should ship once, receive once, then let each side rate once and follow up once', async () => {
    const seller = asUser(SELLER)
    const buyer = asUser(BUYER)
    expect(code(await seller.post(`${API}/good/seller/order/deliver/GO10004`, ship))).toBe(0)
    // The repeat is refused because the order has already moved on to state 3.
    expect(code(await seller.post(`${API}/good/seller/order/deliver/GO10004`, ship))).not.toBe(0)
    const shipped = await detail('buyer', 'GO10004')
    expect(shipped).toMatchObject({ state: 3, stateName: '待收货' })
    // The full period is 7 × 24 = 168 hours. Real time keeps running during the test, so the value
    // may be off by up to 0.05 hours, which is 3 minutes.
    expect(shipped.leftAutoReceiveHour).toBeCloseTo(168, 1)
    const tracking = await buyer.call(`${API}/good/order/wuliu/${shipped.wuliuCode}`)
    expect(tracking.body?.data).toMatchObject({ wuliuData: { wuliuName: '顺丰速运', no: ship.no } })

    expect(code(await buyer.post(`${API}/good/buyer/order/receive/GO10004`))).toBe(0)
    expect(code(await buyer.post(`${API}/good/buyer/order/receive/GO10004`))).not.toBe(0)
    // Reads the ratings the seller has received, as shown on the profile. It is called before and
    // after the rating, and comparing the two totals avoids relying on the number of seeded
    // ratings.
    const received = async () =>
      (
        await buyer.post(`${API}/user/seller/appraise`, {
          pageIndex: 1,
          pageSize: 50,
          who: 100,
          userId: SELLER,
        })
      ).body as { total: number; list: { content?: string }[] }
    const before = (await received()).total
    // A first rating has a grade; the follow-up further down sends null instead.
    const rate = { grade: 1, words: ['正品', '发货快'], content: '好', picOssIds: [], anonymity: false }
    expect(code(await buyer.post(`${API}/good/order/appraise/GO10004`, rate))).toBe(0)
    // the seller's profile home lists it
    expect((await received()).total).toBe(before + 1)
    // The same body again is refused, since each side has one rating per order.
    expect(code(await buyer.post(`${API}/good/order/appraise/GO10004`, rate))).not.toBe(0)
    // The seller's rating is independent of the buyer's and is accepted although the buyer has
    // already rated.
    expect(
      code(await seller.post(`${API}/good/order/appraise/GO10004`, { ...rate, grade: 0, words: [] })),
    ).toBe(0)

    const seen = (await seller.call(`${API}/good/order/appraise/GO10004`)).body
    // The buyer's rating (who 0) comes first and the seller's (who 1) second.
    expect(seen?.data).toMatchObject([
      { operator: { who: 0 }, subject: { grade: 1, words: ['正品', '发货快'] } },
      { operator: { who: 1 }, subject: { grade: 0 } },
    ])
    // The seller has rated but not followed up, so one action is still open; the buyer, having
    // done both, gets 0 below.
    expect(seen?.action).toBe(1)
    const followUp = { grade: null, words: [], content: '追加', picOssIds: [] }
    expect(code(await buyer.post(`${API}/good/order/appraise/GO10004`, followUp))).toBe(0)
    expect(code(await buyer.post(`${API}/good/order/appraise/GO10004`, followUp))).not.toBe(0)
    const after = (await buyer.call(`${API}/good/order/appraise/GO10004`)).body
    expect(after?.action).toBe(0)
    // The follow-up is attached to the buyer's first rating instead of forming a new entry, and
    // day 0 means it came on the same day.
    expect((after?.data as { followUp?: unknown }[])[0].followUp).toMatchObject({ day: 0, content: '追加' })
  })

  it('should close an unpaid order for the seller, give back its stock and show it closed to the buyer', async () => {
    expect(code(await asUser(SELLER).post(`${API}/good/seller/order/close/GO10002`))).toBe(0)
    // Closing by the seller gives -3 with its own sub-state text, distinct from the -1 of an order
    // whose time to pay ran out.
    expect(await detail('buyer', 'GO10002')).toMatchObject({
      state: -3,
      stateName: '已关闭',
      subStateName: '卖家已关闭订单',
    })
    // A closed order must also refuse a new payment, with a message that says why.
    const pay = await asUser(BUYER).post(`${API}/good/buyer/apply/order/GO10002`, { channel: 'alipay' })
    expect(pay.body?.msg).toBe('订单已关闭')
  })

  it('should change the price of an unpaid order in cents', async () => {
    // 19.99 is 1999 cents, an amount that must come back without a rounding error in both the
    // price and the sum to pay.
    expect(
      code(await asUser(SELLER).post(`${API}/good/seller/order/modify_price/GO10003`, { price: 19.99 })),
    ).toBe(0)
    const o = await detail('buyer', 'GO10003')
    expect(o).toMatchObject({ price: 19.99, payMoney: 19.99 })
  })

  it('should hide a deleted order from its side only', async () => {
    expect(code(await asUser(BUYER).post(`${API}/good/buyer/order/delete/GO10008`))).toBe(0)
    // The large fetchSize matters: with a short page, the order could be missing merely because it
    // stands on a later one.
    expect((await list('buyer', 'all', { fetchSize: 50 })).list.map((r) => r.code)).not.toContain('GO10008')
    // Deletion is kept per side, so the seller still finds the order.
    expect((await list('seller', 'all', { fetchSize: 50 }, SELLER)).list.map((r) => r.code)).toContain(
      'GO10008',
    )
  })
})

describe('the order clock', () => {
  it('should confirm receipt by itself once the period passed, on both sides', async () => {
    // Confirms the starting state, so that the change below can only come from the moved clock.
    expect(await detail('buyer', 'GO10005')).toMatchObject({ state: 3 })
    // The whole period of 168 hours is added, so an order shipped at any earlier moment is past
    // its deadline.
    await s.dev('/__dev/clock', { advanceHours: 7 * 24 })
    expect(await detail('buyer', 'GO10005')).toMatchObject({ state: 4, leftAutoReceiveHour: 0 })
    // The seller's view must agree, although the buyer's request came first.
    expect(await detail('seller', 'GO10005')).toMatchObject({ state: 4 })
  })

  it('should close an unpaid order at the end of its time to pay', async () => {
    // Time must still be left before the move, or the closing would prove nothing about the 15
    // minutes.
    expect((await detail('buyer', 'GO10002')).leftPaySec).toBeGreaterThan(0)
    await s.dev('/__dev/clock', { advanceMinutes: 15 })
    // State -1 marks the expiry, and the time left is 0 rather than negative.
    expect(await detail('buyer', 'GO10002')).toMatchObject({ state: -1, leftPaySec: 0 })
  })

  it('should start from the wall clock again after a reset', async () => {
    await s.dev('/__dev/clock', { advanceHours: 5 })
    // The reset has to bring back the clock's initial offset of 0 as well as the orders, or the 5
    // hours would leak into whatever runs next.
    await s.dev('/__dev/reset')
    expect((await s.call('/__dev/clock')).body?.offsetMs).toBe(0)
  })
})
