// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { API } from '../../paths'
import { asUser, useTestServices } from '../../testing'

/**
 * Several tests expect the first coupon they create to be CP7001, so they depend on each test
 * starting again from the seeded state.
 */
const s = useTestServices()

/**
 * MERCHANT owns shop M20001 and the seeded coupons used below. OTHER is a merchant too, which
 * separates "not your coupon" from "not a merchant", the case BUYER stands for.
 */
const MERCHANT = 10004
const OTHER = 10007
const BUYER = 10002
/**
 * One row of the seller's list. `num.sku` is what is left to claim, `distribute` the coupons
 * claimed, `use` those redeemed; amounts are in whole currency units with decimals, not cents.
 */
type Row = {
  code: string
  name: string
  minUseAmount: number
  amount: number
  lifespan: number
  num: { sku: number; distribute: number; use: number; favourAmount: number }
  stopFlag: number
  online: boolean
}
/**
 * The trailing underscore keeps the built-in `Record` type usable in the helpers below. `favour`
 * is present in use records only.
 */
type Record_ = { user: { userId: number; name: string }; time: string; favour?: number }

/**
 * `body` is spread last, so a test can override any default, the cursor included. The cast covers
 * refusals too, which are read through `code` and `msg`.
 */
const list = async (body: Record<string, unknown>, userId = MERCHANT) =>
  (await asUser(userId).post(`${API}/coupon/seller/list`, { fetchSize: 10, scrollId: '', q: '', ...body }))
    .body as { list: Row[]; scrollId: string; code: number; msg: string }
const codes = (r: { list: Row[] }) => r.list.map((c) => c.code)
/**
 * The defaults form a valid request: one shop coupon of 5 off with no threshold, 10 to hand out,
 * valid for 7 days. Tests change only the fields they are about.
 */
const create = (body: Record<string, unknown>, userId = MERCHANT) =>
  asUser(userId).post(`${API}/coupon/seller/create`, {
    kind: 1,
    lifespan: 7,
    minUseAmount: 0,
    amount: 5,
    universeCode: null,
    num: 10,
    repeatNum: 1,
    ...body,
  })
const history = async (kind: 'distribute' | 'use', body: Record<string, unknown>, userId = MERCHANT) =>
  (
    await asUser(userId).post(`${API}/coupon/seller/history/${kind}`, {
      fetchSize: 10,
      scrollId: '',
      q: '',
      ...body,
    })
  ).body as { list: Record_[]; scrollId: string; code: number }

describe("the merchant's coupon list", () => {
  it.each([
    ['claimable goods coupons', { tp1: 1, tp2: 1 }, ['CP3101']],
    ['goods coupons offline or stopped', { tp1: 2, tp2: 1 }, ['CP3103', 'CP3102']],
    ['shop coupons nobody can claim any more', { tp1: 2, tp2: 2 }, ['CP3007']],
  ])('should file %s', async (_what, filter, expected) => {
    expect(codes(await list(filter))).toEqual(expected)
  })

  // Eleven coupons qualify: CP3001 to CP3012 without CP3007, which can no longer be claimed. Ten
  // fill the first page, and the cursor it returns leads to the oldest, CP3001.
  it('should page the claimable shop coupons with the cursor, newest first, with their figures', async () => {
    const first = await list({ tp1: 1, tp2: 2 })
    const second = await list({ tp1: 1, tp2: 2, scrollId: first.scrollId })
    expect([first.list.length, second.list.length]).toEqual([10, 1])
    expect(codes(first)[0]).toBe('CP3012')
    // Three uses at 10 off each make the `favourAmount` of 30; `sku` is the remaining stock and
    // not the number issued.
    expect(second.list[0]).toMatchObject({
      code: 'CP3001',
      minUseAmount: 100,
      amount: 10,
      num: { sku: 100, distribute: 12, use: 3, favourAmount: 30 },
      stopFlag: 1,
      online: true,
    })
  })

  it("should search by name and keep another merchant's coupons out", async () => {
    expect(codes(await list({ tp1: 2, tp2: 1, q: '海贼王' }))).toEqual(['CP3103'])
    expect((await list({ tp1: 1, tp2: 2 }, OTHER)).list).toEqual([])
    // A buyer is turned away for not being a merchant, whereas the other merchant above simply
    // gets an empty list.
    expect((await list({}, BUYER)).code).toBe(4003)
  })
})

describe('creating a coupon', () => {
  it('should create a shop coupon as many times as asked, claimable at once, ignoring a draw left in the form', async () => {
    // The threshold is sent as the text '0' and must still be read as the number 0. With `kind` 1
    // the draw G1001 has to be dropped, or the rows would be filed under goods coupons.
    expect(
      (await create({ minUseAmount: '0', amount: 5, repeatNum: 2, universeCode: 'G1001' })).body?.code,
    ).toBe(0)
    // `repeatNum` 2 makes two separate coupons of 10 each. Codes count upwards and the list runs
    // newest first, so CP7002 precedes CP7001.
    const rows = (await list({ tp1: 1, tp2: 2 })).list.slice(0, 2)
    expect(rows.map((r) => [r.code, r.name, r.amount, r.minUseAmount, r.lifespan, r.num.sku])).toEqual([
      ['CP7002', '谷子铺子 店铺券', 5, 0, 7, 10],
      ['CP7001', '谷子铺子 店铺券', 5, 0, 7, 10],
    ])
    // Read without a signed-in user: the shop's offers must include the new coupon as soon as it
    // exists.
    const chips = (await s.call(`${API}/coupon/seller/favorable/meta/M20001`, { json: {} })).body
      ?.list as unknown[]
    expect(chips).toContainEqual({ minUseAmount: 0, amount: 5 })
  })

  it("should create a goods coupon on the merchant's own draw that only applies to that draw", async () => {
    // The fractions check the way through cents and back: 9.9 is held as 990 and 0.1 as 10, and
    // the list must show the original figures.
    expect(
      (await create({ kind: 0, universeCode: 'G1004', minUseAmount: 9.9, amount: 0.1 })).body?.code,
    ).toBe(0)
    expect((await list({ tp1: 1, tp2: 1 })).list[0]).toMatchObject({
      code: 'CP7001',
      name: '宝可梦 宝石系列 透明收藏卡 商品券',
      minUseAmount: 9.9,
      amount: 0.1,
    })
    const buyer = asUser(BUYER)
    // The buyer has to claim the coupon first, since the selection below is made from coupons
    // already held.
    expect((await buyer.post(`${API}/coupon/draw/CP7001`)).body?.code).toBe(0)
    // Asks which held coupons fit a purchase of 50 on the given draw. 50 is well above the 9.9
    // threshold, so only the draw can rule the coupon out.
    const usable = async (code: string) =>
      ((await buyer.post(`${API}/me/coupon/select/${code}`, { amount: 50 })).body?.list as Row[]).map(
        (c) => c.code,
      )
    expect(await usable('G1004')).toContain('CP7001')
    expect(await usable('G1001')).not.toContain('CP7001')
  })

  // Each row spoils one part of the valid default form. 0.004 gets the same answer as 0 because it
  // is less than one cent. 0.1 + 0.2 is 0.30000000000000004 in floating point, so a threshold of
  // 0.3 does not exceed the amount.
  it.each([
    ['no amount', { amount: null }, '请输入优惠券面额'],
    ['an amount of 0', { amount: 0 }, '请输入优惠券面额'],
    ['an amount under a cent', { amount: 0.004 }, '请输入优惠券面额'],
    ['a negative amount', { amount: -5 }, '请输入优惠券面额'],
    ['an amount that is no number', { amount: 'abc' }, '参数 amount 应为金额'],
    ['a threshold equal to the amount', { minUseAmount: 5, amount: 5 }, '使用门槛需为0或大于优惠金额'],
    ['a threshold below the amount', { minUseAmount: 3, amount: 5 }, '使用门槛需为0或大于优惠金额'],
    [
      'a threshold a cent short, in floats',
      { minUseAmount: 0.3, amount: 0.1 + 0.2 },
      '使用门槛需为0或大于优惠金额',
    ],
    ['a negative threshold', { minUseAmount: -1 }, '使用门槛需为0或大于优惠金额'],
    ['no validity', { lifespan: 0 }, '请输入优惠券有效期'],
    ['no count', { num: null }, '请输入优惠券数量'],
    ['a goods coupon without its draw', { kind: 0, universeCode: null }, '请选择商品'],
    ['an unknown scope', { kind: 2 }, '参数 kind 不能大于 1'],
  ])('should refuse %s and create nothing', async (_what, body, msg) => {
    const r = await create(body)
    expect([r.body?.code, r.body?.msg]).toEqual([4000, msg])
    // A new shop coupon would head this list, so CP3012 still being first shows that none was
    // added.
    expect(codes(await list({ tp1: 1, tp2: 2 }))[0]).toBe('CP3012')
  })

  // The buyer is refused for the role and the merchant for the draw's owner, both with 4003; a
  // draw that does not exist gives 4004.
  it.each([
    ["another merchant's draw", MERCHANT, { kind: 0, universeCode: 'G1006' }, 4003],
    ['a buyer', BUYER, {}, 4003],
    ['an unknown draw', MERCHANT, { kind: 0, universeCode: 'G9999' }, 4004],
  ])('should refuse a coupon from %s', async (_what, userId, body, code) => {
    expect((await create(body, userId)).body?.code).toBe(code)
  })
})

describe('the online and stop switches', () => {
  it('should take a coupon offline and stop it so buyers can no longer claim it, and bring it back', async () => {
    const me = asUser(MERCHANT)
    const buyer = asUser(BUYER)
    expect((await me.post(`${API}/coupon/seller/offline/CP3002`)).body?.code).toBe(0)
    expect((await buyer.post(`${API}/coupon/draw/CP3002`)).body?.msg).toBe('优惠券不存在或已下线')
    // Taken offline, the coupon is not deleted but moves to the list of those that cannot be
    // claimed.
    expect(codes(await list({ tp1: 2, tp2: 2 }))).toContain('CP3002')
    expect((await me.post(`${API}/coupon/seller/online/CP3002`)).body?.code).toBe(0)
    expect((await me.post(`${API}/coupon/seller/disable/CP3002`)).body?.code).toBe(0)
    // The two switches are independent: a stopped coupon stays `online`, yet one unfavourable
    // switch is enough to keep buyers from claiming it.
    expect((await list({ tp1: 2, tp2: 2 })).list.find((r) => r.code === 'CP3002')).toMatchObject({
      stopFlag: 2,
      online: true,
    })
    expect((await buyer.post(`${API}/coupon/draw/CP3002`)).body?.code).toBe(4004)
    expect((await me.post(`${API}/coupon/seller/enable/CP3002`)).body?.code).toBe(0)
    expect((await buyer.post(`${API}/coupon/draw/CP3002`)).body?.code).toBe(0)
  })

  // CP3007 belongs to the merchant, so its 4000 comes from the missing stop switch and not from
  // ownership.
  it.each([
    ["another merchant's coupon", OTHER, 'disable/CP3001', 4003],
    ['a buyer', BUYER, 'offline/CP3001', 4003],
    ['an unknown coupon', MERCHANT, 'online/CP0000', 4004],
    ['a coupon without a stop switch', MERCHANT, 'disable/CP3007', 4000],
  ])('should refuse %s', async (_what, userId, path, code) => {
    expect((await asUser(userId).post(`${API}/coupon/seller/${path}`)).body?.code).toBe(code)
    // CP3001 is the oldest of eleven and would miss a page of 10, so the largest page size, 50, is
    // asked for.
    expect(
      (await list({ tp1: 1, tp2: 2, fetchSize: 50 })).list.find((r) => r.code === 'CP3001')?.online,
    ).toBe(true)
  })
})

describe('claim and use records', () => {
  it('should page who claimed a coupon, newest first, and search them by name', async () => {
    // The seed has twelve claims of CP3001, hence pages of 10 and 2.
    const first = await history('distribute', { code: 'CP3001' })
    const second = await history('distribute', { code: 'CP3001', scrollId: first.scrollId })
    expect([first.list.length, second.list.length]).toEqual([10, 2])
    expect(first.list[0].user.userId).toBe(10101)
    expect(first.list[0].time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(first.list[0]).not.toHaveProperty('favour')
    // The search covers the whole history and not just one page; the second newest name leads to
    // 10102 alone.
    const found = await history('distribute', { code: 'CP3001', q: first.list[1].user.name })
    expect(found.list.map((r) => r.user.userId)).toEqual([10102])
  })

  it('should list a coupon redeemed on a draw among the use records with what it took off', async () => {
    const before = await history('use', { code: 'CP3001' })
    // These three uses of 10 each are the same ones that make up the coupon's `favourAmount` of
    // 30.
    expect(before.list.map((r) => [r.user.userId, r.favour])).toEqual([
      [10101, 10],
      [10102, 10],
      [10103, 10],
    ])
    const buyer = asUser(BUYER)
    // The order matters: CP7001 exists only after this call, must be claimed before it can be
    // spent, and must be spent before it shows among the use records.
    await create({ kind: 0, universeCode: 'G1001', minUseAmount: 0, amount: 3 })
    await buyer.post(`${API}/coupon/draw/CP7001`)
    const apply = await buyer.post(`${API}/drawGood/buyer/apply/G1001`, {
      channel: 'alipay',
      buyNum: 1,
      coupons: ['CP7001'],
    })
    expect(apply.body?.code).toBe(0)
    const used = await history('use', { code: 'CP7001' })
    expect(used.list.map((r) => [r.user.userId, r.favour])).toEqual([[BUYER, 3]])
    // One of 10 was claimed, which leaves 9. The redeemed coupon still counts as distributed, so
    // both figures are 1.
    expect((await list({ tp1: 1, tp2: 1 })).list[0].num).toEqual({
      sku: 9,
      distribute: 1,
      use: 1,
      favourAmount: 3,
    })
  })

  it.each([
    ['another merchant', OTHER, 'CP3001', 4003],
    ['an unknown coupon', MERCHANT, 'CP0000', 4004],
    ['no code', MERCHANT, '', 4000],
  ])('should refuse the records to %s', async (_what, userId, code, expected) => {
    expect((await history('use', { code }, userId)).code).toBe(expected)
  })
})
