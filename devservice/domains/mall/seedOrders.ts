// Seed draw orders of the buyer 盲盒收集控 in every state, and the prizes their paid orders left
// in the cabinet at both merchants; two of them are held by the seed's unpaid delivery order.
// 藏友01 keeps prizes at both merchants for weeks, past 谷子铺子's forced-delivery term.
import { seedPrizes, SHOP_A, SHOP_B } from './seed'
import type { DrawOrderRecord, DrawRecord, HeldPrize, PrizeRecord } from './types'

export const CABINET_BUYER = 10002
/** keeps prizes past the store's forced-delivery term */
export const LONG_KEEPER = 10101
/** the seed's unpaid cabinet delivery order (cabinet domain) holds these held prizes */
export const SEED_UNPAID_DELIVERY = 'CD300001'
export const SEED_RESERVED_IDS = [4, 5]

const MIN = 60_000
const MERCHANT: Record<number, string> = { [SHOP_A]: 'M20001', [SHOP_B]: 'M20002' }

interface Row {
  code: string
  draw: string
  state: DrawOrderRecord['state']
  ageMin: number
  /** indexes into the draw's prizes, one per prize won */
  won?: number[]
  /** the buyer; 盲盒收集控 when absent */
  buyer?: number
}

const ROWS: Row[] = [
  // G1003: three of one prize, two of another (held by the unpaid delivery) and the secret one
  { code: 'DO230001', draw: 'G1003', state: 'paid', ageMin: 3 * 24 * 60, won: [11, 11, 11, 10, 10, 0] },
  { code: 'DO230002', draw: 'G1006', state: 'paid', ageMin: 2 * 24 * 60, won: [9, 8] },
  { code: 'DO230003', draw: 'G1001', state: 'unpaid', ageMin: 0 },
  { code: 'DO230004', draw: 'G1002', state: 'closed', ageMin: 5 * 24 * 60 },
  { code: 'DO230005', draw: 'G1004', state: 'cancelled', ageMin: 6 * 24 * 60 },
  // oldest first, as the cabinet fills: a forced delivery takes the oldest of a prize
  { code: 'DO230006', draw: 'G1001', state: 'paid', ageMin: 40 * 24 * 60, won: [5, 5, 3, 3, 3], buyer: LONG_KEEPER },
  { code: 'DO230007', draw: 'G1006', state: 'paid', ageMin: 38 * 24 * 60, won: [2], buyer: LONG_KEEPER },
  { code: 'DO230008', draw: 'G1004', state: 'paid', ageMin: 35 * 24 * 60, won: [1], buyer: LONG_KEEPER },
  { code: 'DO230009', draw: 'G1001', state: 'paid', ageMin: 4 * 24 * 60, won: [5], buyer: LONG_KEEPER },
]

export function seedDrawOrders(
  draws: Map<string, DrawRecord>,
  now = Date.now(),
): { orders: Map<string, DrawOrderRecord>; cabinet: Map<number, HeldPrize[]>; nextHeldId: number } {
  const orders = new Map<string, DrawOrderRecord>()
  const held: HeldPrize[] = []
  for (const row of ROWS) {
    const userId = row.buyer ?? CABINET_BUYER
    const draw = draws.get(row.draw)!
    const all = seedPrizes(draw)
    const prizes: PrizeRecord[] = (row.won ?? []).map((i) => all[i])
    const buyNum = prizes.length || 1
    const cents = draw.priceCents * buyNum
    const createdAt = now - row.ageMin * MIN
    const order: DrawOrderRecord = {
      code: row.code,
      drawCode: draw.code,
      userId,
      buyNum,
      priceCents: cents,
      discountCents: 0,
      amountCents: cents,
      state: row.state,
      createdAt,
      prizes,
      ...(row.state === 'paid' ? { paidAt: createdAt + MIN } : {}),
    }
    orders.set(order.code, order)
    for (const prize of prizes) {
      const id = held.length + 1
      held.push({
        id,
        userId,
        merchantCode: MERCHANT[draw.sellerId],
        drawCode: draw.code,
        orderCode: order.code,
        prize,
        at: createdAt + MIN,
        ...(SEED_RESERVED_IDS.includes(id) ? { reservedBy: SEED_UNPAID_DELIVERY } : {}),
      })
    }
  }
  const cabinet = new Map<number, HeldPrize[]>()
  for (const h of held) cabinet.set(h.userId, [...(cabinet.get(h.userId) ?? []), h])
  return { orders, cabinet, nextHeldId: held.length + 1 }
}
