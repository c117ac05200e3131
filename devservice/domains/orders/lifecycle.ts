// An order's moves that touch stock, coupons and the trade (paid, closed unpaid), and the moves
// that its deadlines make by themselves when it is next read: closed unpaid, received.
import type { ServiceContext } from '../../context'
import { ApiError, CODE } from '../../reply'
import { returnCoupon } from '../coupon/wallet'
import { hold, sell } from '../goods/stock'
import { closeTradeOf, onTradePaid } from '../payment/trade'
import { settleCase } from './afterSaleMoves'
import { orderNow } from './clock'
import { OPEN_CASE_STATES, orderState, type GoodsOrder } from './state'

export const TRADE_KIND = 'goods'

function release(ctx: ServiceContext, o: GoodsOrder): void {
  for (const l of o.lines) hold(ctx, l.code, -l.num)
  if (o.couponCode) returnCoupon(ctx, o.buyerId, o.couponCode)
}

/** Closes an unpaid order: its stock and coupon go back, its trade can no longer be paid. */
export function closeUnpaid(ctx: ServiceContext, o: GoodsOrder, state = -1): void {
  if (o.state !== 1) return
  o.state = state
  o.closedBy = state === -1 ? 'time' : 'seller'
  release(ctx, o)
  closeTradeOf(ctx, TRADE_KIND, o.code)
}

/** The cases of an order of any family. */
export const casesOf = (ctx: ServiceContext, o: { code: string }) =>
  [...orderState(ctx).cases.values()].filter((c) => c.orderCode === o.code)

export const hasOpenCase = (ctx: ServiceContext, o: GoodsOrder) =>
  casesOf(ctx, o).some((c) => OPEN_CASE_STATES.includes(c.state))

/** Deadlines that passed since the order was last read take effect now. */
export function settle(ctx: ServiceContext, o: GoodsOrder, now = orderNow(ctx)): GoodsOrder {
  if (o.state === 1 && now >= o.payDeadline) closeUnpaid(ctx, o)
  for (const c of casesOf(ctx, o)) settleCase(ctx, c, now)
  // an open after-sales case stops the receipt clock
  if (o.state === 3 && o.receiveDeadline && now >= o.receiveDeadline && !hasOpenCase(ctx, o)) {
    o.state = 4
    o.receivedAt = o.receiveDeadline
  }
  return o
}

export function markPaid(ctx: ServiceContext, o: GoodsOrder): void {
  if (o.state !== 1) return
  for (const l of o.lines) sell(ctx, l.code, l.num)
  o.state = 2
  o.paidAt = orderNow(ctx)
}

onTradePaid(TRADE_KIND, {
  check(ctx, trade) {
    const o = orderState(ctx).orders.get(trade.ref)
    if (!o || settle(ctx, o).state !== 1) throw new ApiError(CODE.BAD_INPUT, '订单已关闭')
  },
  paid(ctx, trade) {
    const o = orderState(ctx).orders.get(trade.ref)
    if (o) markPaid(ctx, o)
  },
})
