// The shapes of second-hand orders and after-sales cases, their state codes and periods.

export const ORDER_STATE_NAMES: Record<number, string> = {
  1: '待付款',
  2: '待发货',
  3: '待收货',
  4: '已完成',
  [-1]: '已关闭',
  [-2]: '已取消',
  [-3]: '已关闭',
}

/** Time to pay an order, in seconds. */
export const PAY_SECONDS = 15 * 60
/** Receipt is confirmed by itself this long after shipping. */
export const AUTO_RECEIVE_HOURS = 7 * 24
/** An application the seller leaves unanswered is agreed after this. */
export const AUTO_AGREE_MINUTES = 48 * 60
/** The seller has this long to confirm a returned parcel before the refund goes out by itself. */
export const RETURN_RECEIVE_HOURS = 7 * 24
export const EXTEND_HOURS = 240

export type Side = 'buyer' | 'seller'

export interface OrderLine {
  code: string
  name: string
  quality: number
  num: number
  priceCents: number
  /** a picture of its own (seed orders); else the goods' cover */
  picture?: string
}

export interface Shipment {
  wuliuCode: string
  wuliuName: string
  no: string
  steps: { time: string; content: string }[]
}

export interface OrderRating {
  who: Side
  userId: number
  grade: number
  words: string[]
  content: string
  pics: string[]
  at: number
  followUp?: { at: number; content: string; pics: string[] }
}

export interface Receiver {
  id?: number
  name: string
  phone: string
  address: string
}

export interface GoodsOrder {
  code: string
  buyerId: number
  sellerId: number
  lines: OrderLine[]
  priceCents: number
  postageCents: number
  couponCode: string
  couponCents: number
  payCents: number
  deliveryTo: Receiver
  state: number
  /** ms since the epoch, on the order clock */
  createdAt: number
  payDeadline: number
  paidAt: number
  shipment: Shipment | null
  deliveredAt?: number
  receiveDeadline?: number
  receivedAt?: number
  /** who closed it: the seller, the time to pay, or refunds of every line */
  closedBy?: 'seller' | 'time' | 'refund'
  deleted?: Partial<Record<Side, boolean>>
  ratings?: OrderRating[]
  seed?: boolean
}

/** After-sales case states. */
export const CASE = {
  APPLIED: 1,
  AGREED: 2,
  RETURNED: 3,
  REFUNDED: 4,
  REFUSED: -1,
  CANCELLED: -2,
} as const

export const OPEN_CASE_STATES: readonly number[] = [CASE.APPLIED, CASE.AGREED, CASE.RETURNED]

export interface CaseEvent {
  at: number
  /** absent: the service itself */
  userId?: number
  title: string
  subject?: { kind: number; reason: string; amountCents: number; description: string; pics: string[] }
}

export interface AfterSaleCase {
  code: string
  orderCode: string
  buyerId: number
  sellerId: number
  kind: 1 | 2
  reason: string
  description: string
  pics: string[]
  amountCents: number
  lineCodes: string[]
  state: number
  appliedAt: number
  /** when the next automatic move is due (agreement in state 1, refund in state 3); 0 for none */
  deadline: number
  extended: boolean
  secondable: boolean
  /** the seller's return address: proposed while applied, agreed from state 2 */
  returnTo?: Receiver
  returnShipment?: Shipment
  history: CaseEvent[]
}

export interface OrderState {
  orders: Map<string, GoodsOrder>
  cases: Map<string, AfterSaleCase>
  seq: number
  caseSeq: number
  wuliuSeq: number
}
