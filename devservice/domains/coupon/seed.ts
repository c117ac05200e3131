// Seed coupons: 谷子铺子 offers a dozen (one already gone), 潮玩星球 none; 卡牌老炮 already holds a
// no-threshold coupon that covers a single draw.
import type { CouponOffer, HeldCoupon } from './types'

type Row = [code: string, min: number, amount: number, left: number]

const SHOP_A_ROWS: Row[] = [
  ['CP3001', 10000, 1000, 100],
  ['CP3002', 0, 500, 100],
  ['CP3003', 5000, 500, 100],
  ['CP3004', 20000, 3000, 50],
  ['CP3005', 0, 3000, 20],
  ['CP3006', 30000, 5000, 10],
  ['CP3007', 0, 200, 0],
  ['CP3008', 15000, 1500, 80],
  ['CP3009', 8000, 800, 80],
  ['CP3010', 40000, 6000, 10],
  ['CP3011', 2000, 100, 200],
  ['CP3012', 60000, 10000, 5],
]

export function seedOffers(): CouponOffer[] {
  return SHOP_A_ROWS.map(([code, min, amount, left]) => ({
    code,
    sellerCode: 'M20001',
    name: min === 0 ? '谷子铺子 无门槛券' : '谷子铺子 满减券',
    minUseAmountCents: min,
    amountCents: amount,
    lifespanDays: 30,
    left,
    online: true,
  }))
}

/** Claimed just now, so the seed's coupons never lapse however late the service starts. */
export function seedWallets(now = Date.now()): Map<number, HeldCoupon[]> {
  return new Map([[10003, [{ code: 'CP3005', claimedAt: now, used: false }]]])
}
