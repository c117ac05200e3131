// Seed coupons: 谷子铺子 offers a dozen shop coupons (one already gone, without a stop switch) and
// three goods coupons (one claimable, one offline, one stopped), 潮玩星球 none to claim. 卡牌老炮 already
// holds a no-threshold coupon that covers a single draw, and a wallet of 潮玩星球 coupons of every
// kind and state (three pages usable, a few used and lapsed) for the coupon list. Two exchange
// codes: one still valid, one already redeemed.
import type { CouponKind, CouponOffer, ExchangeCode, HeldCoupon } from './types'

type Row = [code: string, min: number, amount: number, left: number]

const DAY_MS = 86400000
const WALLET_USER = 10003
const KIND_NAMES: Record<CouponKind, string> = { 1: '抽卡机', 2: '一番赏', 3: '闲置' }

/** 谷子铺子's goods coupons: [code, draw, draw name, kind, min, amount, left, online, stopFlag] */
const SHOP_A_GOODS: [string, string, string, CouponKind, number, number, number, boolean, number][] = [
  ['CP3101', 'G1001', 'LABUBU 心动马卡龙 搪胶盲盒', 1, 3000, 300, 40, true, 1],
  ['CP3102', 'G1002', 'LABUBU 前方高能 全套25款', 1, 0, 500, 20, false, 1],
  ['CP3103', 'I2001', '一番赏 海贼王 新世界之王', 2, 10000, 800, 10, true, 2],
]

/** Collectors who claimed CP3001; the first few have used it. */
const CLAIMERS = Array.from({ length: 12 }, (_, i) => 10101 + i)
const USERS_OF_CP3001 = 3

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

/** 潮玩星球's wallet coupons: 24 usable, 4 used, 3 lapsed, the kinds in turn. */
const WALLET_COUNTS = { usable: 24, used: 4, lapsed: 3 }
const walletCode = (n: number) => `CP50${String(n).padStart(2, '0')}`
const kindOf = (n: number): CouponKind => ((n % 3) + 1) as CouponKind

export const EXCHANGE_OFFER = 'CP5101'

export function seedOffers(): CouponOffer[] {
  const shopA = SHOP_A_ROWS.map(([code, min, amount, left]) => ({
    code,
    sellerCode: 'M20001',
    name: min === 0 ? '谷子铺子 无门槛券' : '谷子铺子 满减券',
    minUseAmountCents: min,
    amountCents: amount,
    lifespanDays: 30,
    left,
    online: true,
    kind: 1 as CouponKind,
    // nothing left to claim: nothing to stop either
    ...(left === 0 ? { stopFlag: 0 } : {}),
  }))
  const goodsA = SHOP_A_GOODS.map(
    ([code, universeCode, drawName, kind, min, amount, left, online, stopFlag]): CouponOffer => ({
      code,
      sellerCode: 'M20001',
      name: `${drawName} 商品券`,
      minUseAmountCents: min,
      amountCents: amount,
      lifespanDays: 15,
      left,
      online,
      kind,
      universeCode,
      stopFlag,
    }),
  )
  const total = WALLET_COUNTS.usable + WALLET_COUNTS.used + WALLET_COUNTS.lapsed
  const wallet = Array.from({ length: total }, (_, i): CouponOffer => {
    const n = i + 1
    const kind = kindOf(n)
    return {
      code: walletCode(n),
      sellerCode: 'M20002',
      name: `潮玩星球 ${KIND_NAMES[kind]}券${n}`,
      minUseAmountCents: (n % 4) * 5000,
      amountCents: 500 + (n % 5) * 100,
      lifespanDays: 30,
      left: 0,
      online: false,
      kind,
    }
  })
  const exchange: CouponOffer = {
    code: EXCHANGE_OFFER,
    sellerCode: 'M20002',
    name: '潮玩星球 兑换礼券',
    minUseAmountCents: 0,
    amountCents: 1800,
    lifespanDays: 30,
    left: 0,
    online: false,
    kind: 2,
  }
  return [...shopA, ...wallet, exchange, ...goodsA]
}

/** Claimed relative to now, so the usable ones never lapse however late the service starts. */
export function seedWallets(now = Date.now()): Map<number, HeldCoupon[]> {
  const { usable, used, lapsed } = WALLET_COUNTS
  const wallet: HeldCoupon[] = [{ code: 'CP3005', claimedAt: now, used: false }]
  for (let n = 1; n <= usable + used + lapsed; n++) {
    // older first, so the newest claim heads the list
    const claimedAt = n > usable + used ? now - 40 * DAY_MS - n * 60000 : now - n * 60000
    wallet.push({ code: walletCode(n), claimedAt, used: n > usable && n <= usable + used })
  }
  const wallets = new Map([[WALLET_USER, wallet]])
  CLAIMERS.forEach((userId, i) => {
    const claimedAt = now - (i + 1) * 3600000
    const used = i < USERS_OF_CP3001
    const record: HeldCoupon = { code: 'CP3001', claimedAt, used }
    if (used) Object.assign(record, { usedAt: claimedAt + 600000, favourCents: 1000 })
    wallets.set(userId, [record])
  })
  return wallets
}

export function seedExchangeCodes(): Map<string, ExchangeCode> {
  return new Map([
    ['PLAN2027', { offer: EXCHANGE_OFFER }],
    ['USED2026', { offer: EXCHANGE_OFFER, redeemedBy: 10004 }],
  ])
}
