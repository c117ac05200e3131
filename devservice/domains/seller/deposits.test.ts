// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { API } from '../../paths'
import { asUser, useTestServices } from '../../testing'

/**
 * The expected counts are those of the seed even after the test that ships three prizes, so every
 * test relies on starting from fresh state. The handle is kept for moving the clock.
 */
const s = useTestServices()
type Body = Record<string, unknown>
type Row = Body & { code: string; depositNum: number; canDeliveryNum: number }

const MERCHANT = 10004
const OTHER_MERCHANT = 10007
/**
 * The two buyers differ in what may be forced: none of BUYER's prizes at the seed's time, but six
 * of KEEPER's seven.
 */
const BUYER = 10002
const KEEPER = 10101
const PAGE = { pageIndex: 1, pageSize: 10, q: '' }
/**
 * A reply without a list reads as an empty one, so the refusal tests look at the reply's code
 * instead of going through this helper.
 */
const listOf = async (path: string, body: Body, who = MERCHANT) =>
  ((await asUser(who).post(`${API}/deposit/seller/${path}`, { ...PAGE, ...body })).body?.list ?? []) as Row[]
/**
 * Valid shipping fields for MERCHANT, with address 2 as its own sender. The body is spread after
 * them, so a case can break a single field.
 */
const FORCE = { deliveryId: 2, wuliuCompanyId: 1, no: 'SF1400001' }
const force = (body: Body, who = MERCHANT) =>
  asUser(who).post(`${API}/deposit/seller/apply/delivery/mandatory`, { ...FORCE, ...body })

describe('deposit groups', () => {
  // Each expected row is buyer, pieces kept, pieces sent. Order 1 puts BUYER first for the later
  // draw despite keeping fewer; order 2 puts KEEPER first with 7 against 6.
  it.each([
    [
      1,
      [
        [String(BUYER), 6, 4],
        [String(KEEPER), 7, 0],
      ],
    ],
    [
      2,
      [
        [String(KEEPER), 7, 0],
        [String(BUYER), 6, 4],
      ],
    ],
  ])('should group the buyers by opTp %i with what they keep and what was sent', async (opTp, expected) => {
    const list = await listOf('user/group/list', { opTp })
    expect(list.map((g) => [g.userId, g.depositNum, g.deliveryNum])).toEqual(expected)
    expect(list[0]).toMatchObject({
      userName: expect.any(String),
      avatarOssId: expect.stringContaining('/media/'),
    })
  })

  it('should group by draw, and a search narrows the prizes counted', async () => {
    // The same 13 pieces as in the buyer groups, cut by draw: 6 + 6 + 1 here, 6 + 7 there. The
    // four sent pieces all belong to G1003.
    expect(
      (await listOf('good/group/list', {})).map((g) => [g.code, g.tp, g.depositNum, g.deliveryNum]),
    ).toEqual([
      ['G1003', 1, 6, 4],
      ['G1001', 1, 6, 0],
      ['G1004', 1, 1, 0],
    ])
    // The search tests each prize's name joined with its draw's name, so G1001 stays listed but
    // counts just 3 of its 6 pieces.
    expect((await listOf('good/group/list', { q: '海盐' })).map((g) => [g.code, g.depositNum])).toEqual([
      ['G1001', 3],
    ])
    // the other shop sees only its own
    expect((await listOf('good/group/list', {}, OTHER_MERCHANT)).map((g) => g.code)).toEqual(['G1006'])
  })

  it('should refuse a user without a shop', async () => {
    expect((await asUser(BUYER).post(`${API}/deposit/seller/user/group/list`, PAGE)).body?.code).toBe(4003)
  })
})

describe('held prizes', () => {
  it("should list a buyer's prizes with what may be forced past the store's term", async () => {
    const rows = await listOf('user/sku/list', { userId: KEEPER })
    // The rows add up to KEEPER's 7 pieces, newest group first. One of the three STG100106 cannot
    // be forced, so the two counts differ. The last column is fixed at 0 by the row view.
    expect(rows.map((r) => [r.code, r.depositNum, r.canDeliveryNum, r.deliveryNum])).toEqual([
      ['STG100106', 3, 2, 0],
      ['STG100402', 1, 1, 0],
      ['STG100104', 3, 3, 0],
    ])
    expect(rows[0]).toMatchObject({ drawGood: { code: 'G1001', tp: 1 }, userId: String(KEEPER) })
    expect(rows[0].buyTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  // Ticking canDelivery leaves BUYER no rows because none of those prizes may be forced yet. The
  // ichiban filter empties KEEPER's list because both draws involved, G1001 and G1004, are of kind
  // 1.
  it.each([
    ['ticked', { userId: BUYER, canDelivery: true }, []],
    ['an ichiban filter', { userId: KEEPER, opTp: 2 }, []],
    ['a search', { userId: KEEPER, q: '宝可梦' }, ['STG100402']],
    ["another shop's buyer", { userId: 10003 }, []],
  ])('should filter the buyer rows by %s', async (_what, body, codes) => {
    expect((await listOf('user/sku/list', body)).map((r) => r.code)).toEqual(codes)
  })

  it("should list a draw's prizes buyer by buyer, and refuse another shop's draw", async () => {
    const rows = await listOf('good/sku/list', { code: 'G1003' })
    expect(rows.map((r) => [r.code, r.userId, r.depositNum, r.canDeliveryNum])).toEqual([
      ['STG100312', String(BUYER), 3, 0],
      ['STG100311', String(BUYER), 2, 0],
      ['STG100301', String(BUYER), 1, 0],
    ])
    // The draw belongs to MERCHANT, so the ownership check answers 4003 before any prize is looked
    // up.
    const other = await asUser(OTHER_MERCHANT).post(`${API}/deposit/seller/good/sku/list`, {
      ...PAGE,
      code: 'G1003',
    })
    expect(other.body?.code).toBe(4003)
  })

  it('should count every unreserved prize once the term has passed', async () => {
    // Listing settles the deliveries before it counts, so pieces released by the clock's move are
    // already free again. That makes all 3 + 2 + 1 forcible, where the same rows showed 0 before.
    await s.dev('/__dev/clock', { advanceHours: 30 * 24 })
    // the seed's unpaid delivery lapsed on the way and gave its two back
    expect(
      (await listOf('good/sku/list', { code: 'G1003', canDelivery: true })).map((r) => r.canDeliveryNum),
    ).toEqual([3, 2, 1])
  })
})

describe('forced delivery', () => {
  it("should ship the picked prizes to the buyer's default address with nothing to pay", async () => {
    const r = await force({
      userId: KEEPER,
      list: [
        { code: 'STG100106', deliveryNum: 2 },
        { code: 'STG100402', deliveryNum: 1 },
      ],
    })
    expect(r.body?.code).toBe(0)
    const code = r.body?.depositOrderCode as string
    // Read as the buyer, to show that the forced order appears among their own with 2 + 1 = 3
    // pieces.
    const mine = (await asUser(KEEPER).call(`${API}/deposit/user/order/detail/${code}`)).body?.data as Body
    expect(mine).toMatchObject({ state: 3, payMoney: 0, forced: true, num: 3 })
    expect(mine.deliveryToData).toMatchObject({ name: '陈藏' })
    // STG100106 drops from 3 to 1, and the one left is the piece that could not be forced.
    // STG100402 had a single piece, and its row goes because groups are built from held prizes.
    expect(
      (await listOf('user/sku/list', { userId: KEEPER })).map((r) => [
        r.code,
        r.depositNum,
        r.canDeliveryNum,
      ]),
    ).toEqual([
      ['STG100106', 1, 0],
      ['STG100104', 3, 3],
    ])
    // KEEPER now keeps 7 - 3 = 4, fewer than BUYER's 6, and so moves to second place when sorted
    // by the most kept.
    expect((await listOf('user/group/list', { opTp: 2 }))[1]).toMatchObject({
      userId: String(KEEPER),
      deliveryNum: 3,
    })
  })

  // Each change replaces part of an otherwise valid request, so the message shows which check
  // refused it. STG100106 has 3 pieces but 2 forcible, so asking for 3 tests the allowance rather
  // than the number held.
  it.each([
    [
      'more than may be forced',
      { list: [{ code: 'STG100106', deliveryNum: 3 }] },
      4000,
      'LABUBU 柠檬6号 可强制发货数量不足',
    ],
    [
      'a prize not yet past the term',
      { userId: BUYER, list: [{ code: 'STG100312', deliveryNum: 1 }] },
      4000,
      'MOLLY 焦糖12号 可强制发货数量不足',
    ],
    ['nothing picked', { list: [] }, 4000, '请选择需要发货的商品'],
    ['a count of 0', { list: [{ code: 'STG100104', deliveryNum: 0 }] }, 4000, '发货数量无效'],
    ['a sender of someone else', { deliveryId: 3 }, 4000, '请选择寄件人'],
    ['no tracking number', { no: '' }, 4000, '请输入快递单号'],
    ['an unknown buyer', { userId: 99999 }, 4004, '用户不存在'],
  ])('should refuse %s and keep every prize', async (_what, change, code, msg) => {
    const r = await force({ userId: KEEPER, list: [{ code: 'STG100104', deliveryNum: 1 }], ...change })
    expect([r.body?.code, r.body?.msg]).toEqual([code, msg])
    // The seed's counts by draw, proving that a refusal at any of these checks took nothing out of
    // the cabinets.
    expect((await listOf('good/group/list', {})).map((g) => g.depositNum)).toEqual([6, 6, 1])
  })

  // Held prizes are looked up under the caller's own merchant code, so the pick is not found
  // although KEEPER does hold it. The count of 3 is then read as the owning shop.
  it('should refuse another shop forcing these prizes', async () => {
    const r = await force(
      { userId: KEEPER, list: [{ code: 'STG100104', deliveryNum: 1 }], deliveryId: 2 },
      OTHER_MERCHANT,
    )
    expect(r.body?.code).not.toBe(0)
    expect(
      (await listOf('user/sku/list', { userId: KEEPER })).find((x) => x.code === 'STG100104')?.depositNum,
    ).toBe(3)
  })
})
