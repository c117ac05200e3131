// Opening and settling trades. A domain opens a trade for an order and names what happens when
// it is paid; the order text the app hands to the payment sheet is signed, so a made-up or
// altered one is refused.
import { createHmac, timingSafeEqual } from 'node:crypto'
import type { ServiceContext } from '../../context'
import { yuan } from '../../money'
import { ApiError, CODE, badInput } from '../../reply'
import { paymentState, type Trade } from './state'

/** The sandbox's own key; not a secret of any real payment service. */
const SIGN_KEY = process.env.DEV_PAYMENT_SIGN_KEY ?? 'pulan-dev-payment-sandbox'

export interface PaidHandler {
  /** refuse a payment that can no longer be taken (e.g. the order closed): throw an ApiError */
  check?: (ctx: ServiceContext, trade: Trade) => void
  paid: (ctx: ServiceContext, trade: Trade) => void
}

const handlers = new Map<string, PaidHandler>()

/** Each domain that takes payments names its handler once, at load. */
export function onTradePaid(kind: string, handler: PaidHandler): void {
  handlers.set(kind, handler)
}

const sign = (text: string) => createHmac('sha256', SIGN_KEY).update(text).digest('hex')

export function orderInfoOf(trade: Trade): string {
  const body = new URLSearchParams({
    out_trade_no: trade.tradeNo,
    total_amount: yuan(trade.amountCents).toFixed(2),
    subject: trade.subject,
  }).toString()
  return `${body}&sign=${sign(body)}`
}

/** What an apply reply's `data` carries for this trade, by the launch setting. */
export function launchData(ctx: ServiceContext, trade: Trade): Record<string, unknown> {
  const orderInfo = orderInfoOf(trade)
  const amount = yuan(trade.amountCents)
  if (paymentState(ctx).launch === 'scheme')
    return { schemeUrl: `pulanpay://pay?orderInfo=${encodeURIComponent(orderInfo)}`, amount }
  return { alipay: { orderInfo }, amount }
}

/** Opens the trade of an order, or returns the one still open for it (one trade per order). */
export function openTrade(
  ctx: ServiceContext,
  t: Pick<Trade, 'kind' | 'ref' | 'userId' | 'amountCents' | 'subject'>,
): Trade {
  const s = paymentState(ctx)
  for (const trade of s.trades.values()) if (trade.kind === t.kind && trade.ref === t.ref) return trade
  const trade: Trade = {
    ...t,
    tradeNo: `T${String(++s.seq).padStart(8, '0')}`,
    state: 'open',
    paidCount: 0,
    cancelCount: 0,
  }
  s.trades.set(trade.tradeNo, trade)
  return trade
}

export function closeTradeOf(ctx: ServiceContext, kind: string, ref: string): void {
  for (const trade of paymentState(ctx).trades.values())
    if (trade.kind === kind && trade.ref === ref && trade.state === 'open') trade.state = 'closed'
}

/** The trade an order text names; refused when the text is not one we signed. */
export function tradeOfOrderInfo(ctx: ServiceContext, orderInfo: unknown): Trade {
  if (typeof orderInfo !== 'string' || orderInfo.length > 2000) throw badInput('订单信息无效')
  const at = orderInfo.lastIndexOf('&sign=')
  if (at < 0) throw badInput('订单信息无效')
  const body = orderInfo.slice(0, at)
  const given = Buffer.from(orderInfo.slice(at + 6))
  const expected = Buffer.from(sign(body))
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) throw badInput('订单签名无效')
  const tradeNo = new URLSearchParams(body).get('out_trade_no') ?? ''
  const trade = paymentState(ctx).trades.get(tradeNo)
  if (!trade) throw new ApiError(CODE.NOT_FOUND, '交易不存在', 404)
  return trade
}

/** The sheet's "pay": takes the money once, then lets the order's domain mark it paid. */
export function confirmTrade(ctx: ServiceContext, trade: Trade): void {
  if (trade.state === 'paid') throw new ApiError(CODE.BAD_INPUT, '订单已支付')
  if (trade.state === 'closed') throw new ApiError(CODE.BAD_INPUT, '订单已关闭')
  const handler = handlers.get(trade.kind)
  handler?.check?.(ctx, trade)
  trade.state = 'paid'
  trade.paidCount++
  handler?.paid(ctx, trade)
}
