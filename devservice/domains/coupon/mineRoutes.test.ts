// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { API } from '../../paths'
import { asUser, useTestServices } from '../../testing'

useTestServices()

/**
 * The seed gives this user CP3005 and 31 wallet coupons, CP5001 to CP5031.
 */
const HOLDER = 10003
type Listed = { code: string; name: string; overDate: string; amount: number; intent: string }

async function list(userId: number, body: Record<string, unknown>) {
  return (await asUser(userId).post(`${API}/me/coupon/list`, { pageIndex: 1, pageSize: 10, ...body }))
    .body as {
    list: Listed[]
    total: number
  }
}

describe('my coupon list', () => {
  // The totals follow from the seed. Usable is 24 wallet coupons plus CP3005, 25 in all; 4 are
  // used and 3 lapsed. Kind 2 falls on numbers that leave 1 when divided by 3: 1, 4 and so on to
  // 22 among the usable, which is 8, and only 31 among the lapsed 29 to 31.
  it.each([
    [{ tp1: 1, tp2: 0 }, 25],
    [{ tp1: 2, tp2: 0 }, 4],
    [{ tp1: 3, tp2: 0 }, 3],
    [{ tp1: 1, tp2: 2 }, 8],
    [{ tp1: 3, tp2: 2 }, 1],
  ])('should file the held coupons by state and kind: %o', async (query, total) => {
    expect((await list(HOLDER, query)).total).toBe(total)
  })

  it('should page the usable ones newest claim first, to a short third page', async () => {
    // The three pages can be asked for at once because reading the list changes nothing.
    const pages = await Promise.all([1, 2, 3].map((pageIndex) => list(HOLDER, { tp1: 1, tp2: 0, pageIndex })))
    expect(pages.map((p) => p.list.length)).toEqual([10, 10, 5])
    // CP3005 is claimed at the seed's now and CP5001 one minute earlier, so they lead the list.
    expect(pages[0].list.slice(0, 2).map((c) => c.code)).toEqual(['CP3005', 'CP5001'])
    // 25 distinct codes over the three pages show that none was repeated or skipped at a page
    // edge.
    expect(new Set(pages.flatMap((p) => p.list.map((c) => c.code))).size).toBe(25)
  })

  it('should show an empty wallet as an empty list', async () => {
    // User 10002 has no wallet entry in the seed, which covers the missing-wallet case.
    expect((await list(10002, { tp1: 1, tp2: 0 })).list).toEqual([])
  })
})

describe('exchanging a code', () => {
  it('should put the coupon among the usable ones once, and refuse the code a second time', async () => {
    const me = asUser(10002)
    expect((await me.post(`${API}/coupon/exchange/PLAN2027`)).body?.code).toBe(0)
    const usable = await list(10002, { tp1: 1, tp2: 0 })
    // The seed stores 1800 cents, and the list shows it as 18 yuan.
    expect(usable.list.map((c) => [c.code, c.amount])).toEqual([['CP5101', 18]])
    // A different user tries the second time, so the refusal must come from the code being spent
    // and not from the coupon being held already.
    expect((await asUser(10005).post(`${API}/coupon/exchange/PLAN2027`)).body?.msg).toBe('兑换码已被使用')
  })

  // CP5101 is the coupon behind PLAN2027. The code must still be unspent here, since the route
  // tests for a used code before a stopped coupon.
  it('should refuse the code of a coupon its merchant stopped', async () => {
    expect((await asUser(10007).post(`${API}/coupon/seller/disable/CP5101`)).body?.code).toBe(0)
    const r = await asUser(10002).post(`${API}/coupon/exchange/PLAN2027`)
    expect([r.body?.code, r.body?.msg]).toEqual([4000, '优惠券已停用'])
  })

  // The escaped slash keeps the last code within one path part, so it reaches the handler and
  // fails as an unknown code.
  it.each([
    ['a used code', 'USED2026', '兑换码已被使用'],
    ['an unknown code', 'NOPE', '兑换码不存在'],
    ['a code with a slash, as one part', 'PLAN%2F2027', '兑换码不存在'],
  ])('should refuse %s', async (_what, code, msg) => {
    const r = await asUser(10002).post(`${API}/coupon/exchange/${code}`)
    expect([r.body?.code, r.body?.msg]).toEqual([4000, msg])
  })
})
