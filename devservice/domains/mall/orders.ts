// Draw orders: the apply, the payment's confirmation, and the draw itself. Prizes are drawn only
// once the payment is confirmed, and go straight into the buyer's cabinet.
import type { ServiceContext } from '../../context'
import { ApiError, CODE, badInput } from '../../reply'
import { boxedDraws } from './boxed'
import { pickWeighted } from './random'
import { mallState, type MallState } from './state'
import type { DrawOrderRecord, DrawRecord, PrizeRecord, PurchaseOptionRecord } from './types'

/** `n` prizes, each drawn on its own with the prizes' published chances. */
export function drawPrizes(rng: () => number, prizes: readonly PrizeRecord[], n: number): PrizeRecord[] {
  return Array.from({ length: n }, () => pickWeighted(rng, prizes, (p) => p.chanceBp))
}

export interface ApplyInput {
  draw: DrawRecord
  userId: number
  buyNum: number
  /** what the chosen coupon takes off, already checked by the coupon domain */
  discountCents: number
  couponCode?: string
  /** ichiban draws: the box, whose own option is bought */
  boxNo?: number
  option: PurchaseOptionRecord
  now: number
}

export function findOption(draw: DrawRecord, buyNum: number) {
  const option = draw.purchaseList.find((o) => o.buyNum === buyNum)
  if (!option) throw badInput(`没有 ${buyNum} 抽的购买方式`)
  return option
}

/** A new unpaid order; stock is held from here on. */
export function createOrder(s: MallState, input: ApplyInput): DrawOrderRecord {
  const { draw, userId, buyNum, option } = input
  if (draw.skuNum - draw.sold < buyNum) throw new ApiError(CODE.BAD_INPUT, '库存不足')
  if (input.boxNo === undefined && (s.prizes.get(draw.code) ?? []).length === 0)
    throw new ApiError(CODE.BAD_INPUT, '该商品暂无奖品')
  const discountCents = Math.min(input.discountCents, option.priceCents)
  const order: DrawOrderRecord = {
    code: `DO${String(240000 + s.nextOrderNo++)}`,
    drawCode: draw.code,
    userId,
    buyNum,
    priceCents: option.priceCents,
    discountCents,
    amountCents: option.priceCents - discountCents,
    couponCode: input.couponCode,
    ...(input.boxNo === undefined ? {} : { boxNo: input.boxNo }),
    state: 'unpaid',
    createdAt: input.now,
    prizes: [],
  }
  draw.sold += buyNum
  s.orders.set(order.code, order)
  return order
}

/** The payment arrived: draw the prizes and put them into the buyer's cabinet. Idempotent. */
export function confirmOrder(
  ctx: ServiceContext,
  order: DrawOrderRecord,
  now: number,
  merchantCode: string,
): void {
  const s = mallState(ctx)
  if (order.state !== 'unpaid') return
  order.state = 'paid'
  order.paidAt = now
  order.prizes =
    order.boxNo === undefined
      ? drawPrizes(s.rng, s.prizes.get(order.drawCode) ?? [], order.buyNum)
      : boxedDraws().draw(ctx, order)
  const held = s.cabinet.get(order.userId) ?? []
  for (const prize of order.prizes) {
    held.push({
      id: s.nextHeldId++,
      userId: order.userId,
      merchantCode,
      drawCode: order.drawCode,
      orderCode: order.code,
      prize,
      at: now,
    })
  }
  s.cabinet.set(order.userId, held)
  const bought = s.bought.get(order.userId) ?? new Set<string>()
  bought.add(order.drawCode)
  s.bought.set(order.userId, bought)
}

/** An unpaid order given up (its time to pay ran out): its stock goes back. */
export function closeOrder(s: MallState, order: DrawOrderRecord): void {
  if (order.state !== 'unpaid') return
  order.state = 'closed'
  const draw = s.draws.get(order.drawCode)
  if (draw) draw.sold -= order.buyNum
}
