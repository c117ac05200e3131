// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { API } from '../../paths'
import { asUser, useTestServices } from '../../testing'

const s = useTestServices()

type Coupon = { code: string; state?: number; amount: number; minUseAmount: number }
const BUYER = 10002

describe('seller coupons', () => {
  it('should give the chips of the coupons still to claim, and none for a shop without coupons', async () => {
    const chips = (await s.call(`${API}/coupon/seller/favorable/meta/M20001`, { json: {} })).body
      ?.list as unknown[]
    // Twelve shop coupons less CP3007, which has none left, make 11; CP3101 is the one goods
    // coupon that counts, as CP3102 is offline and CP3103 stopped.
    expect(chips).toHaveLength(12)
    // The seed holds CP3001 as 10000 and 1000 cents; the reply is in yuan.
    expect(chips[0]).toEqual({ minUseAmount: 100, amount: 10 })
    // All of this shop's seeded coupons are offline with none left, so its chips are an empty list
    // and not an error.
    expect((await s.call(`${API}/coupon/seller/favorable/meta/M20002`, { json: {} })).body?.list).toEqual([])
  })

  it('should page the claim list with each coupon’s state for the caller', async () => {
    const me = asUser(BUYER)
    const page = async (pageIndex: number) =>
      (
        await me.post(`${API}/coupon/seller/favorable/list/M20001`, {
          pageIndex,
          pageSize: 10,
          noMore: false,
        })
      ).body as {
        list: Coupon[]
        totalPage: number
      }
    const first = await page(1)
    // The claim list keeps the exhausted CP3007, so it has 13 entries where the chips have 12: ten
    // on the first page, three on the second.
    expect([first.list.length, first.totalPage]).toEqual([10, 2])
    expect((await page(2)).list).toHaveLength(3)
    // State -1 marks a coupon with none left; 1, checked after the draw below, marks one the
    // caller holds.
    expect(first.list.find((c) => c.code === 'CP3007')?.state).toBe(-1)
    expect((await me.post(`${API}/coupon/draw/CP3001`)).body?.code).toBe(0)
    expect((await page(1)).list.find((c) => c.code === 'CP3001')?.state).toBe(1)
  })

  it.each([
    ['twice', 'CP3001', '您已领取过该优惠券'],
    ['when none is left', 'CP3007', '优惠券已领完'],
    ['an unknown coupon', 'CP9999', '优惠券不存在或已下线'],
  ])('should refuse a claim %s', async (_what, code, msg) => {
    const me = asUser(BUYER)
    // Run for every row but needed just by the first, where the next draw of CP3001 becomes the
    // second claim. Its own result is not checked.
    await me.post(`${API}/coupon/draw/CP3001`)
    const r = await me.post(`${API}/coupon/draw/${code}`)
    expect(r.body?.msg).toBe(msg)
  })

  it('should offer at checkout only the held coupons of that shop that the amount reaches', async () => {
    const me = asUser(BUYER)
    // The thresholds of these three are 100, 0 and 200 yuan.
    for (const code of ['CP3001', 'CP3002', 'CP3004']) await me.post(`${API}/coupon/draw/${code}`)
    const usable = async (code: string, body: object) =>
      ((await me.post(`${API}/me/coupon/select/${code}`, body)).body?.list as Coupon[]).map((c) => c.code)
    // 149.5 reaches 100 but not 200, so CP3004 drops out; 29.9 leaves only the coupon without a
    // threshold.
    expect(await usable('G1001', { amount: 149.5 })).toEqual(['CP3001', 'CP3002'])
    expect(await usable('G1001', { amount: 29.9 })).toEqual(['CP3002'])
    // Without an amount no threshold is applied, so all three are offered.
    expect(await usable('G1001', {})).toEqual(['CP3001', 'CP3002', 'CP3004'])
    expect(await usable('G1006', { amount: 500 })).toEqual([])
    // A goods code that matches nothing gives an empty list, not a failure.
    expect(await usable('X0000', { amount: 500 })).toEqual([])
  })
})
