/*
 * Checks the pure rules behind the delivery page without mounting it: how a typed count settles,
 * how a group and its filter become a query, and how picked rows become a request body.
 */
import { describe, expect, it } from 'vitest'
import { forcedBody, settleCount, skuQuery, type DepositSkuRow } from './deposits'

const buyer = { userId: '10101', userName: '藏友01' }
const draw = { code: 'G1001', name: 'LABUBU' }
const row = (code: string, deliveryNum: number, userId = '10101'): DepositSkuRow => ({
  code,
  userId,
  canDeliveryNum: 5,
  deliveryNum,
})

describe('settleCount', () => {
  // Negative or empty input falls back to 1, but never above the bound, so an empty field with a
  // bound of 0 gives 0. A typed 0 is kept, since it means the row is not picked.
  it.each([
    [99, 3, 3],
    ['', 3, 1],
    [-2, 3, 1],
    [0, 3, 0],
    [2, 3, 2],
    ['', 0, 0],
    [4, 0, 0],
  ])('should leave %j with a bound of %i as %i', (value, bound, expected) => {
    expect(settleCount(value, bound)).toBe(expected)
  })
})

describe('skuQuery', () => {
  it.each([
    [
      'a buyer with a kind, ticked',
      buyer,
      { q: 'x', kind: 2, canDelivery: true },
      { userId: '10101', opTp: 2, canDelivery: true },
    ],
    ['a buyer, unticked', buyer, { q: 'x', canDelivery: false }, { userId: '10101' }],
    ['a draw, even with a kind', draw, { q: 'x', kind: 1, canDelivery: false }, { code: 'G1001' }],
  ])('should ask for %s', (_what, group, filter, extra) => {
    expect(skuQuery(group, filter, 3)).toEqual({ q: 'x', pageIndex: 3, pageSize: 10, ...extra })
  })
})

describe('forcedBody', () => {
  it('should send the picked rows of the buyer only', () => {
    expect(forcedBody(buyer, [row('A', 2), row('B', 0), row('C', 1)])).toEqual({
      userId: '10101',
      list: [
        { code: 'A', deliveryNum: 2 },
        { code: 'C', deliveryNum: 1 },
      ],
    })
    expect(forcedBody(buyer, [row('A', 0)])).toBeNull()
  })

  it("should take the buyer of a draw's rows, and refuse picks of two buyers", () => {
    // Only picked rows count towards the buyer: B belongs to 8 but has a count of 0, so 7 remains
    // the single buyer.
    expect(forcedBody(draw, [row('A', 1, '7'), row('B', 0, '8')])).toEqual({
      userId: '7',
      list: [{ code: 'A', deliveryNum: 1 }],
    })
    // Both rows share the code A, so the refusal comes from the differing userIds alone.
    expect(forcedBody(draw, [row('A', 1, '7'), row('A', 1, '8')])).toBe('buyers')
  })
})
