// The life of a cabinet delivery order: apply (prizes held), pay (prizes leave the cabinet),
// lapse of an unpaid one (prizes come back), shipping, receipt (by the buyer or after 7 days).
import type { ServiceContext } from '../../context'
import { ApiError, CODE, badInput } from '../../reply'
import { addressState, addressText, type AddressRecord } from '../address/state'
import { mallState } from '../mall/state'
import type { HeldPrize } from '../mall/types'
import { orderNow } from '../orders/clock'
import { AUTO_RECEIVE_HOURS, PAY_SECONDS, type Receiver } from '../orders/model'
import { newShipment, readShipment } from '../orders/wuliu'
import { closeTradeOf } from '../payment/trade'
import { feeCents } from './fee'
import { cabinetOrders, type CabinetLine, type CabinetOrder } from './state'

/**
 * Trades are opened and their payment handlers registered under this kind with the order code as
 * ref, so closing a lapsed order's trade has to use the same pair.
 */
export const CABINET_TRADE = 'cabinet'

export interface DeliverableSku {
  skuConfId: string
  merchantCode: string
  drawCode: string
  name: string
  level: string
  /** oldest first: the ones a pick takes */
  held: HeldPrize[]
}

/**
 * Walks all users until one carries the merchant code. createDelivery calls it while building the
 * order, so an unknown merchant throws before the order is stored or a prize is reserved; only a
 * sequence number is lost.
 */
function sellerIdOf(ctx: ServiceContext, merchantCode: string): number {
  for (const u of ctx.state.users.values()) if (u.merchantCode === merchantCode) return u.userId
  throw badInput('店铺不存在')
}

/** The buyer's prizes at a merchant that can be picked now, grouped by prize. */
export function deliverable(ctx: ServiceContext, userId: number, merchantCode?: string): DeliverableSku[] {
  // Lapsed unpaid orders must release their prizes before reservedBy is read below, otherwise
  // those prizes would still look taken.
  settleAll(ctx)
  const groups = new Map<string, DeliverableSku>()
  for (const h of mallState(ctx).cabinet.get(userId) ?? []) {
    if (h.reservedBy || (merchantCode !== undefined && h.merchantCode !== merchantCode)) continue
    // Without a merchantCode the groups span several merchants, so the key holds both codes and
    // the same prize at two merchants stays apart.
    const key = `${h.merchantCode}/${h.prize.code}`
    const g = groups.get(key) ?? {
      skuConfId: h.prize.code,
      merchantCode: h.merchantCode,
      drawCode: h.drawCode,
      name: h.prize.name,
      level: h.prize.level,
      held: [],
    }
    // Nothing is sorted here: held keeps the order of the cabinet list, and createDelivery relies
    // on that when it takes from the front.
    g.held.push(h)
    groups.set(key, g)
  }
  return [...groups.values()]
}

export const receiverOf = (a: AddressRecord): Receiver => ({
  id: a.id,
  name: a.name,
  phone: a.phone,
  address: addressText(a),
})

export interface DeliveryInput {
  buyerId: number
  merchantCode: string
  picks: { skuConfId: string; num: number }[]
  deliveryToId: number
  /** a forced delivery: the merchant pays, so it starts paid */
  forced?: boolean
}

/** A new delivery order; its prizes are held until it is paid or closes. */
export function createDelivery(ctx: ServiceContext, input: DeliveryInput): CabinetOrder {
  // The address must also belong to the buyer; another user's id fails just like one that does not
  // exist.
  const address = addressState(ctx).list.find(
    (a) => a.id === input.deliveryToId && a.userId === input.buyerId,
  )
  if (!address) throw badInput('请选择收货地址')
  if (input.picks.length === 0) throw badInput('请选择需要发货的商品')
  // Keying by prize code alone is enough because the groups are already limited to one merchant.
  const skus = new Map(deliverable(ctx, input.buyerId, input.merchantCode).map((g) => [g.skuConfId, g]))
  const lines: CabinetLine[] = []
  for (const pick of input.picks) {
    const g = skus.get(pick.skuConfId)
    // A prize picked twice is refused too: both lines would slice from the front of the same held
    // list and claim the same ids.
    if (!g || lines.some((l) => l.skuConfId === pick.skuConfId)) throw badInput('所选奖品不在寄存柜中')
    if (!Number.isSafeInteger(pick.num) || pick.num < 1) throw badInput('发货数量无效')
    if (pick.num > g.held.length) throw new ApiError(CODE.BAD_INPUT, `${g.name} 可发货数量不足`)
    lines.push({
      skuConfId: g.skuConfId,
      name: g.name,
      level: g.level,
      drawCode: g.drawCode,
      num: pick.num,
      heldIds: g.held.slice(0, pick.num).map((h) => h.id),
    })
  }
  const pieces = lines.reduce((n, l) => n + l.num, 0)
  const terms = mallState(ctx).terms.get(input.merchantCode)
  // A missing or zero limit means no limit, and exactly the limit is still allowed. The count is
  // over all lines together.
  if (terms?.deliveryLimit && pieces > terms.deliveryLimit)
    throw new ApiError(CODE.BAD_INPUT, `单次最多发货${terms.deliveryLimit}件`)
  const s = cabinetOrders(ctx)
  const now = orderNow(ctx)
  // With seq at 0 the first code is CD310001, clear of the seeded CD30000x codes.
  const order: CabinetOrder = {
    code: `CD${String(310000 + ++s.seq)}`,
    buyerId: input.buyerId,
    sellerId: sellerIdOf(ctx, input.merchantCode),
    merchantCode: input.merchantCode,
    state: 1,
    feeCents: input.forced ? 0 : feeCents(terms, pieces),
    lines,
    deliveryTo: receiverOf(address),
    createdAt: now,
    payDeadline: now + PAY_SECONDS * 1000,
    forced: input.forced,
    deletedBy: {},
  }
  s.orders.set(order.code, order)
  // Reserving comes before markPaid, which finds the prizes to remove by reservedBy. Paying a free
  // order first would leave its prizes in the cabinet.
  const ids = new Set(lines.flatMap((l) => l.heldIds))
  for (const h of mallState(ctx).cabinet.get(input.buyerId) ?? [])
    if (ids.has(h.id)) h.reservedBy = order.code
  if (order.feeCents === 0) markPaid(ctx, order)
  return order
}

/** Paid: its prizes leave the cabinet. Idempotent. */
export function markPaid(ctx: ServiceContext, o: CabinetOrder): void {
  // A repeated payment notice stops here, so paidAt keeps its first value.
  if (o.state !== 1) return
  o.state = 2
  o.paidAt = orderNow(ctx)
  const held = mallState(ctx).cabinet.get(o.buyerId) ?? []
  mallState(ctx).cabinet.set(
    o.buyerId,
    held.filter((h) => h.reservedBy !== o.code),
  )
}

/** Unpaid past its time: the held prizes can be picked again. */
export function closeUnpaidDelivery(ctx: ServiceContext, o: CabinetOrder): void {
  if (o.state !== 1) return
  // The trade is closed along with the order, which is then deleted rather than given a closed
  // state; later lookups by its code find nothing.
  closeTradeOf(ctx, CABINET_TRADE, o.code)
  for (const h of mallState(ctx).cabinet.get(o.buyerId) ?? [])
    if (h.reservedBy === o.code) delete h.reservedBy
  cabinetOrders(ctx).orders.delete(o.code)
}

/** Deadlines that passed: unpaid orders close, shipped ones are received. */
export function settle(ctx: ServiceContext, o: CabinetOrder, now = orderNow(ctx)): CabinetOrder | undefined {
  if (o.state === 1 && now >= o.payDeadline) {
    closeUnpaidDelivery(ctx, o)
    return undefined
  }
  if (o.state === 3 && o.receiveDeadline !== undefined && now >= o.receiveDeadline) {
    o.state = 4
    // Receipt is dated at the deadline, not at the moment somebody happened to look.
    o.receivedAt = o.receiveDeadline
  }
  return o
}

export function settleAll(ctx: ServiceContext): void {
  const now = orderNow(ctx)
  // One clock reading serves the whole pass, and the loop walks a copy because settle can delete
  // orders from the map.
  for (const o of [...cabinetOrders(ctx).orders.values()]) settle(ctx, o, now)
}

/** The merchant ships a paid delivery with the shipping popup's sender, courier and number. */
export function shipDelivery(
  ctx: ServiceContext,
  o: CabinetOrder,
  sellerId: number,
  body: Record<string, unknown>,
): void {
  if (o.state !== 2) throw new ApiError(CODE.BAD_INPUT, o.state === 1 ? '订单未支付' : '订单已发货')
  const shipment = readShipment(body)
  // The sender must be one of the seller's own addresses, as the buyer's address must be the
  // buyer's.
  const sender = addressState(ctx).list.find((a) => a.id === shipment.deliveryId && a.userId === sellerId)
  if (!sender) throw badInput('请选择寄件人')
  const now = orderNow(ctx)
  // Takes the second space-separated part of the district: "浙江省 杭州市 西湖区" gives "杭州市", while a
  // single word is used whole. The state changes only after this call, so a throw leaves the order
  // at 2.
  o.shipment = newShipment(ctx, shipment, sender.district.split(' ')[1] ?? sender.district, now)
  o.state = 3
  o.shippedAt = now
  o.receiveDeadline = now + AUTO_RECEIVE_HOURS * 3_600_000
}

export function receiveDelivery(ctx: ServiceContext, o: CabinetOrder): void {
  if (o.state !== 3) throw new ApiError(CODE.BAD_INPUT, o.state === 4 ? '订单已收货' : '订单尚未发货')
  o.state = 4
  o.receivedAt = orderNow(ctx)
}
