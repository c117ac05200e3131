// How a draw order is paid: nothing to pay confirms it at once; otherwise the apply opens a trade
// of the payment sandbox, whose sheet confirms or cancels it.
import type { ServiceContext } from '../../context'
import { notFound } from '../../reply'
import { findUser } from '../../state'
import { closeTradeOf, launchData as tradeLaunchData, onTradePaid, openTrade } from '../payment/trade'
import { boxedDraws } from './boxed'
import { closeOrder, confirmOrder } from './orders'
import { mallState } from './state'
import type { DrawOrderRecord } from './types'

export const PAY_CHANNELS = [{ logo: 0, name: '支付宝支付', sdk: 'alipay' }]

const TRADE_KIND = 'draw'

function merchantCodeOf(ctx: ServiceContext, order: DrawOrderRecord): string {
  const draw = mallState(ctx).draws.get(order.drawCode)
  return (draw && findUser(ctx.state, draw.sellerId)?.merchantCode) ?? ''
}

export function launchData(ctx: ServiceContext, order: DrawOrderRecord) {
  if (order.amountCents === 0) {
    confirmOrder(ctx, order, Date.now(), merchantCodeOf(ctx, order))
    return { amount: 0 }
  }
  const draw = mallState(ctx).draws.get(order.drawCode)
  const trade = openTrade(ctx, {
    kind: TRADE_KIND,
    ref: order.code,
    userId: order.userId,
    amountCents: order.amountCents,
    subject: `${draw?.name ?? '抽赏'} ×${order.buyNum}`,
  })
  return tradeLaunchData(ctx, trade)
}

/** The payment of a draw order arrived. */
export function payDrawOrder(ctx: ServiceContext, orderCode: string): DrawOrderRecord {
  const order = mallState(ctx).orders.get(orderCode)
  if (!order) throw notFound(`订单不存在：${orderCode.slice(0, 64)}`)
  confirmOrder(ctx, order, Date.now(), merchantCodeOf(ctx, order))
  return order
}

/** An unpaid draw order whose time ran out: no payment is taken for it any more. */
export function closeDrawOrder(ctx: ServiceContext, orderCode: string): void {
  const order = mallState(ctx).orders.get(orderCode)
  if (!order || order.state !== 'unpaid') return
  closeTradeOf(ctx, TRADE_KIND, orderCode)
  closeOrder(mallState(ctx), order)
  if (order.boxNo !== undefined) boxedDraws().released(ctx, order)
}

onTradePaid(TRADE_KIND, {
  paid(ctx, trade) {
    if (mallState(ctx).orders.has(trade.ref)) payDrawOrder(ctx, trade.ref)
  },
})
