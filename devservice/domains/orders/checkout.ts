// Pricing a purchase: the goods lines of one seller, their postage and the free-postage rest,
// the coupon, and what is left to pay. All in cents.
import type { ServiceContext } from '../../context'
import { badInput, notFound } from '../../reply'
import { findUser } from '../../state'
import { takeCoupon, usable } from '../coupon/wallet'
import type { GoodsSeed } from '../goods/seed'
import { available, findGoods, freeMinCents, postageCents, priceCents } from '../goods/stock'

export interface PricedLine {
  goods: GoodsSeed
  num: number
}

export interface Priced {
  sellerId: number
  lines: PricedLine[]
  priceCents: number
  postageCents: number
  freeMinCents: number
}

const MAX_LINES = 50

/** Reads and checks a `buyList` / `list` of {code, num}: one seller, not the buyer, in stock. */
export function readLines(ctx: ServiceContext, buyerId: number, raw: unknown): PricedLine[] {
  if (!Array.isArray(raw) || raw.length === 0) throw badInput('请选择商品')
  if (raw.length > MAX_LINES) throw badInput(`一次最多购买 ${MAX_LINES} 件商品`)
  const seen = new Set<string>()
  const lines = raw.map((item): PricedLine => {
    const { code, num } = (item ?? {}) as { code?: unknown; num?: unknown }
    if (typeof code !== 'string' || !code) throw badInput('商品编号无效')
    if (typeof num !== 'number' || !Number.isSafeInteger(num) || num < 1) throw badInput('购买数量无效')
    if (seen.has(code)) throw badInput('商品重复')
    seen.add(code)
    const goods = findGoods(ctx, code)
    if (!goods) throw notFound('商品不存在或已下架')
    if (goods.sellerId === buyerId) throw badInput('不能购买自己的商品')
    const left = available(ctx, goods)
    if (num > left) throw badInput(left === 0 ? `${goods.name} 已售罄` : `${goods.name} 库存不足`)
    return { goods, num }
  })
  if (new Set(lines.map((l) => l.goods.sellerId)).size > 1) throw badInput('只能合并购买同一卖家的商品')
  return lines
}

/** One parcel: the dearest postage of the lines, free from the highest threshold on. */
export function price(lines: PricedLine[]): Priced {
  const amount = lines.reduce((sum, l) => sum + priceCents(l.goods) * l.num, 0)
  const freeMin = Math.max(0, ...lines.map((l) => freeMinCents(l.goods)))
  const postage = Math.max(0, ...lines.map((l) => postageCents(l.goods)))
  return {
    sellerId: lines[0].goods.sellerId,
    lines,
    priceCents: amount,
    postageCents: freeMin > 0 && amount >= freeMin ? 0 : postage,
    freeMinCents: freeMin,
  }
}

/** The shop code of the seller, whose coupons apply; "" for a seller without a shop. */
export function shopOf(ctx: ServiceContext, sellerId: number): string {
  return findUser(ctx.state, sellerId)?.merchantCode ?? ''
}

export function couponEnable(ctx: ServiceContext, buyerId: number, sellerId: number): boolean {
  const shop = shopOf(ctx, sellerId)
  return shop !== '' && usable(ctx, buyerId, shop, undefined).length > 0
}

/**
 * Redeems the coupon of an apply body (`coupons`: a list of at most one code) for the goods
 * amount; returns its code and what it takes off the total.
 */
export function redeemCoupon(
  ctx: ServiceContext,
  buyerId: number,
  priced: Priced,
  raw: unknown,
): { code: string; cents: number } | null {
  if (raw === undefined || raw === null) return null
  if (!Array.isArray(raw) || raw.length > 1 || raw.some((c) => typeof c !== 'string'))
    throw badInput('优惠券参数无效')
  if (raw.length === 0 || raw[0] === '') return null
  const shop = shopOf(ctx, priced.sellerId)
  if (!shop) throw badInput('优惠券不可用')
  const code = raw[0] as string
  const cents = takeCoupon(ctx, buyerId, code, { sellerCode: shop, amountCents: priced.priceCents })
  return { code, cents }
}
