// What buyers keep of a merchant's prizes in their cabinets, by buyer, by draw and prize by prize,
// and how much of it the merchant may ship unasked: what was kept past the store's forced term.
import type { ServiceContext } from '../../context'
import { yuan } from '../../money'
import { findUser } from '../../state'
import { settleAll } from '../cabinet/deliveries'
import { cabinetOrders } from '../cabinet/state'
import { drawCover, prizeCover } from '../mall/draws'
import { mallState } from '../mall/state'
import type { DepositTerms, HeldPrize } from '../mall/types'
import { orderNow, timeText } from '../orders/clock'

const DAY_MS = 86_400_000

/** Prizes held since this time or earlier may be forced; none when the store set no term. */
export function forcedBefore(terms: DepositTerms | undefined, now: number): number | undefined {
  const days = terms?.deliveryForcedDay
  return days === null || days === undefined ? undefined : now - days * DAY_MS
}

export interface DepositFilter {
  /** matched against the prize's and the draw's names */
  q?: string
  userId?: number
  drawCode?: string
  /** the draw kind */
  tp?: number
}

/** One prize of one buyer: the unit a merchant picks counts of. */
export interface SkuGroup {
  userId: number
  drawCode: string
  held: HeldPrize[]
  /** the newest of them */
  lastAt: number
  canDeliveryNum: number
}

const matches = (text: string, q: string | undefined) => !q || text.toLowerCase().includes(q)

function drawOf(ctx: ServiceContext, code: string) {
  return mallState(ctx).draws.get(code)
}

/** The merchant's prizes in buyers' cabinets, prize by prize and buyer by buyer, newest first. */
export function heldSkus(ctx: ServiceContext, merchantCode: string, f: DepositFilter = {}): SkuGroup[] {
  settleAll(ctx)
  const cutoff = forcedBefore(mallState(ctx).terms.get(merchantCode), orderNow(ctx))
  const groups = new Map<string, SkuGroup>()
  for (const [userId, held] of mallState(ctx).cabinet) {
    if (f.userId !== undefined && userId !== f.userId) continue
    for (const h of held) {
      if (h.merchantCode !== merchantCode) continue
      if (f.drawCode !== undefined && h.drawCode !== f.drawCode) continue
      const draw = drawOf(ctx, h.drawCode)
      if (f.tp !== undefined && draw?.tp !== f.tp) continue
      if (!matches(`${h.prize.name} ${draw?.name ?? ''}`, f.q)) continue
      const key = `${userId}/${h.prize.code}`
      const g = groups.get(key) ?? { userId, drawCode: h.drawCode, held: [], lastAt: 0, canDeliveryNum: 0 }
      g.held.push(h)
      g.lastAt = Math.max(g.lastAt, h.at)
      if (!h.reservedBy && cutoff !== undefined && h.at <= cutoff) g.canDeliveryNum++
      groups.set(key, g)
    }
  }
  return [...groups.values()].sort((a, b) => b.lastAt - a.lastAt)
}

function person(ctx: ServiceContext, userId: number) {
  const u = findUser(ctx.state, userId)
  return { userName: u?.name ?? '', avatarOssId: u ? ctx.publicUrl(u.avatar) : '' }
}

export function skuRowView(ctx: ServiceContext, g: SkuGroup): Record<string, unknown> {
  const prize = g.held[0].prize
  const draw = drawOf(ctx, g.drawCode)
  return {
    code: prize.code,
    name: `${prize.level} ${prize.name}`,
    coverOssId: prize.coverRef ?? prizeCover(ctx, prize.code),
    buyTime: timeText(g.lastAt),
    drawGood: { code: g.drawCode, name: draw?.name ?? '', tp: draw?.tp ?? 1 },
    userId: String(g.userId),
    ...person(ctx, g.userId),
    depositNum: g.held.length,
    canDeliveryNum: g.canDeliveryNum,
    deliveryNum: 0,
  }
}

/** Shipped pieces of the merchant's delivery orders, by buyer and by draw. */
export function sentCounts(ctx: ServiceContext, merchantCode: string, q?: string) {
  const byUser = new Map<number, number>()
  const byDraw = new Map<string, number>()
  for (const o of cabinetOrders(ctx).orders.values()) {
    if (o.merchantCode !== merchantCode || o.state < 3) continue
    for (const l of o.lines) {
      if (!matches(`${l.name} ${drawOf(ctx, l.drawCode)?.name ?? ''}`, q)) continue
      byUser.set(o.buyerId, (byUser.get(o.buyerId) ?? 0) + l.num)
      byDraw.set(l.drawCode, (byDraw.get(l.drawCode) ?? 0) + l.num)
    }
  }
  return { byUser, byDraw }
}

/** 1 the latest draw first, 2 the most kept first */
export type UserOrder = 1 | 2

export function userGroups(
  ctx: ServiceContext,
  merchantCode: string,
  q: string | undefined,
  order: UserOrder,
) {
  const sent = sentCounts(ctx, merchantCode, q).byUser
  const groups = new Map<number, { userId: number; depositNum: number; lastAt: number }>()
  for (const g of heldSkus(ctx, merchantCode, { q })) {
    const u = groups.get(g.userId) ?? { userId: g.userId, depositNum: 0, lastAt: 0 }
    u.depositNum += g.held.length
    u.lastAt = Math.max(u.lastAt, g.lastAt)
    groups.set(g.userId, u)
  }
  return [...groups.values()]
    .sort((a, b) => (order === 2 ? b.depositNum - a.depositNum : 0) || b.lastAt - a.lastAt)
    .map((u) => ({
      userId: String(u.userId),
      ...person(ctx, u.userId),
      depositNum: u.depositNum,
      deliveryNum: sent.get(u.userId) ?? 0,
    }))
}

export function drawGroups(ctx: ServiceContext, merchantCode: string, q: string | undefined) {
  const sent = sentCounts(ctx, merchantCode, q).byDraw
  const groups = new Map<string, { code: string; depositNum: number; lastAt: number }>()
  for (const g of heldSkus(ctx, merchantCode, { q })) {
    const d = groups.get(g.drawCode) ?? { code: g.drawCode, depositNum: 0, lastAt: 0 }
    d.depositNum += g.held.length
    d.lastAt = Math.max(d.lastAt, g.lastAt)
    groups.set(g.drawCode, d)
  }
  return [...groups.values()]
    .sort((a, b) => b.lastAt - a.lastAt)
    .map((d) => {
      const draw = drawOf(ctx, d.code)
      return {
        code: d.code,
        tp: draw?.tp ?? 1,
        name: draw?.name ?? '',
        price: yuan(draw?.priceCents ?? 0),
        coverOssId: draw?.coverRef ?? drawCover(ctx, d.code),
        depositNum: d.depositNum,
        deliveryNum: sent.get(d.code) ?? 0,
      }
    })
}
