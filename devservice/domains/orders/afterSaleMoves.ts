// The moves of an after-sales case: agreed (refund at once, or wait for the returned parcel),
// refunded, and the two that its deadlines make by themselves (agreed when the seller does not
// answer, refunded when the seller does not confirm the returned parcel).
import type { ServiceContext } from '../../context'
import { addressState, addressText, defaultAddressOf } from '../address/state'
import { orderNow } from './clock'
import {
  CASE,
  OPEN_CASE_STATES,
  RETURN_RECEIVE_HOURS,
  type AfterSaleCase,
  type CaseEvent,
  type Receiver,
} from './model'
import { orderState } from './state'

const HOUR_MS = 3_600_000

export function logCase(c: AfterSaleCase, event: Omit<CaseEvent, 'at'>, at: number): void {
  c.history.push({ at, ...event })
}

/** The seller's default address as a return address. */
export function sellerReturnAddress(ctx: ServiceContext, sellerId: number): Receiver | undefined {
  const a = defaultAddressOf(addressState(ctx), sellerId)
  return a ? { id: a.id, name: a.name, phone: a.phone, address: addressText(a) } : undefined
}

/** Refunds the case's lines; an order whose every line is refunded is closed. */
export function refund(ctx: ServiceContext, c: AfterSaleCase): void {
  c.state = CASE.REFUNDED
  c.deadline = 0
  const o = orderState(ctx).orders.get(c.orderCode)
  if (!o) return
  const refunded = new Set(
    [...orderState(ctx).cases.values()]
      .filter((x) => x.orderCode === o.code && x.state === CASE.REFUNDED)
      .flatMap((x) => x.lineCodes),
  )
  if (o.lines.every((l) => refunded.has(l.code)) && o.state > 1) {
    o.state = -3
    o.closedBy = 'refund'
  }
}

export function agree(ctx: ServiceContext, c: AfterSaleCase, at: number, returnTo?: Receiver): void {
  if (c.kind === 1) {
    logCase(c, { title: '退款成功' }, at)
    refund(ctx, c)
    return
  }
  c.state = CASE.AGREED
  c.deadline = 0
  c.returnTo = returnTo ?? c.returnTo
}

export function settleCase(ctx: ServiceContext, c: AfterSaleCase, now = orderNow(ctx)): AfterSaleCase {
  if (!OPEN_CASE_STATES.includes(c.state) || !c.deadline || now < c.deadline) return c
  const at = c.deadline
  if (c.state === CASE.APPLIED) {
    logCase(c, { title: '卖家超时未处理，系统自动同意售后申请' }, at)
    agree(ctx, c, at, c.returnTo ?? sellerReturnAddress(ctx, c.sellerId))
  } else if (c.state === CASE.RETURNED) {
    logCase(c, { title: '卖家超时未确认收货，系统自动退款' }, at)
    refund(ctx, c)
  }
  return c
}

export const returnDeadline = (at: number) => at + RETURN_RECEIVE_HOURS * HOUR_MS
