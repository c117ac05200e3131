// An order's moves that touch stock, coupons and the trade: paid, and closed unpaid. The coupon
// is redeemed by the apply and given back when the order closes unpaid.
import type { ServiceContext } from '../../context'
import { ApiError, CODE } from '../../reply'
import { returnCoupon } from '../coupon/wallet'
import { hold, sell } from '../goods/stock'
import { closeTradeOf, onTradePaid } from '../payment/trade'
import { orderState, type GoodsOrder } from './state'

export const TRADE_KIND = 'goods'

function release(ctx: ServiceContext, o: GoodsOrder): void {
  for (const l of o.lines) hold(ctx, l.code, -l.num)
  if (o.couponCode) returnCoupon(ctx, o.buyerId, o.couponCode)
}

/** Closes an unpaid order: its stock and coupon go back, its trade can no longer be paid. */
export function closeUnpaid(ctx: ServiceContext, o: GoodsOrder, state = -1): void {
  if (o.state !== 1) return
  o.state = state
  release(ctx, o)
  closeTradeOf(ctx, TRADE_KIND, o.code)
}

/** An unpaid order whose time ran out is closed when it is next read. */
export function settle(ctx: ServiceContext, o: GoodsOrder, now = Date.now()): GoodsOrder {
  if (o.state === 1 && now >= o.payDeadline) closeUnpaid(ctx, o)
  return o
}

export function markPaid(ctx: ServiceContext, o: GoodsOrder): void {
  if (o.state !== 1) return
  for (const l of o.lines) sell(ctx, l.code, l.num)
  o.state = 2
  o.paidAt = Date.now()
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
