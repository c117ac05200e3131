// The sandbox payment app's trades: one per order that waits for its money.
import { defineSlice } from '../../slice'

export type TradeState = 'open' | 'paid' | 'closed'

export interface Trade {
  tradeNo: string
  /** which domain's order this pays, e.g. "goods" */
  kind: string
  /** that domain's order code */
  ref: string
  userId: number
  amountCents: number
  subject: string
  state: TradeState
  /** how many times the sheet confirmed it (a second confirm is refused, so at most 1) */
  paidCount: number
  cancelCount: number
}

export interface PaymentState {
  trades: Map<string, Trade>
  seq: number
  /** how apply replies hand the trade to the app: an order text, or a scheme URL */
  launch: 'sdk' | 'scheme'
}

export const paymentState = defineSlice('payment', (): PaymentState => ({
  trades: new Map(),
  seq: 0,
  launch: 'sdk',
}))
