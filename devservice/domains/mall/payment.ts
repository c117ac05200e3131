// How a draw order is paid: nothing to pay confirms it at once; otherwise the apply hands the
// app an order text that the payment sandbox confirms or cancels.
import type { ServiceContext } from '../../context'
import { notFound } from '../../reply'
import { findUser } from '../../state'
import { yuan } from './draws'
import { confirmOrder } from './orders'
import { mallState } from './state'
import type { DrawOrderRecord } from './types'

export const PAY_CHANNELS = [{ logo: 0, name: '支付宝支付', sdk: 'alipay' }]

export const ORDER_TEXT_PREFIX = 'sandbox-draw:'

export function launchData(ctx: ServiceContext, order: DrawOrderRecord, merchantCode: string) {
  if (order.amountCents === 0) {
    confirmOrder(mallState(ctx), order, Date.now(), merchantCode)
    return { amount: 0 }
  }
  return { alipay: { orderInfo: ORDER_TEXT_PREFIX + order.code }, amount: yuan(order.amountCents) }
}

/** The payment of a draw order arrived. */
export function payDrawOrder(ctx: ServiceContext, orderCode: string): DrawOrderRecord {
  const s = mallState(ctx)
  const order = s.orders.get(orderCode)
  if (!order) throw notFound(`订单不存在：${orderCode.slice(0, 64)}`)
  const draw = s.draws.get(order.drawCode)
  const merchantCode = (draw && findUser(ctx.state, draw.sellerId)?.merchantCode) ?? ''
  confirmOrder(s, order, Date.now(), merchantCode)
  return order
}
