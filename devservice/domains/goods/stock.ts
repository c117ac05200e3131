// Stock and prices of goods as the buying road reads them. Stock lives here: `sold` counts paid
// units, `held` units wait in unpaid orders; what is left for the next buyer is num - sold - held.
import type { ServiceContext } from '../../context'
import { centsOf } from '../../money'
import { defineSlice } from '../../slice'
import type { GoodsSeed } from './seed'
import { goodsState } from './state'

export interface StockState {
  /** code -> units sold */
  sold: Map<string, number>
  /** code -> units held by unpaid orders */
  held: Map<string, number>
}

export const stockState = defineSlice('goodsStock', (ctx: ServiceContext): StockState => ({
  sold: new Map(goodsState(ctx).goods.flatMap((g) => (g.detail?.sold ? [[g.code, g.detail.sold]] : []))),
  held: new Map(),
}))

export function findGoods(ctx: ServiceContext, code: string): GoodsSeed | undefined {
  return goodsState(ctx).goods.find((g) => g.code === code)
}

export const soldOf = (ctx: ServiceContext, code: string) => stockState(ctx).sold.get(code) ?? 0
export const heldOf = (ctx: ServiceContext, code: string) => stockState(ctx).held.get(code) ?? 0

/** Listed and not taken down or deleted by its seller. */
export const isOnSale = (g: GoodsSeed) => (g.status ?? 'sale') === 'sale'

export function available(ctx: ServiceContext, g: GoodsSeed): number {
  if (!isOnSale(g)) return 0
  return Math.max(0, g.num - soldOf(ctx, g.code) - heldOf(ctx, g.code))
}

/** Moves units of a goods: held by an order (+), let go (-), or sold. */
export function hold(ctx: ServiceContext, code: string, units: number): void {
  const s = stockState(ctx)
  s.held.set(code, Math.max(0, heldOf(ctx, code) + units))
}

export function sell(ctx: ServiceContext, code: string, units: number): void {
  hold(ctx, code, -units)
  stockState(ctx).sold.set(code, soldOf(ctx, code) + units)
}

export const priceCents = (g: GoodsSeed) => centsOf(g.price) ?? 0

export function deliveryModeOf(g: GoodsSeed): 0 | 1 | 2 {
  return g.detail?.deliveryMode ?? (g.deliveryPrice > 0 ? 2 : 0)
}

/** By distance: the sandbox charges one flat rate wherever the parcel goes. */
export const DISTANCE_POSTAGE_CENTS = 1200

export function postageCents(g: GoodsSeed): number {
  const mode = deliveryModeOf(g)
  if (mode === 0) return 0
  if (mode === 1) return DISTANCE_POSTAGE_CENTS
  return centsOf(g.deliveryPrice) ?? 0
}

export const freeMinCents = (g: GoodsSeed) => centsOf(g.detail?.deliveryFreeMin ?? 0) ?? 0
