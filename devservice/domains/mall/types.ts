// The records the mall domain keeps. Money is in integer cents here and goes out in yuan.

/** 1 gacha (blind box), 2 ichiban kuji */
export type DrawKind = 1 | 2

export interface PurchaseOptionRecord {
  label: string
  priceCents: number
  buyNum: number
}

export interface DrawRecord {
  code: string
  tp: DrawKind
  name: string
  ipCode: string
  /** the merchant's user id */
  sellerId: number
  priceCents: number
  /** the value the page shows beside the price */
  valueText: string
  spec: string
  description: string
  skuNum: number
  sold: number
  /** seconds since the epoch; "新上架" sorts by it */
  listedAt: number
  purchaseList: PurchaseOptionRecord[]
  /** how many detail pictures follow the cover */
  pictureCount: number
  /** ichiban draws: the number of boxes (their tickets live in the ichiban domain) */
  boxNum?: number
  /** a draw a merchant published: waiting for review or rejected (absent: on sale) */
  review?: { state: 'review' | 'rejected'; rejectReason?: string }
  /** the uploaded cover and detail pictures of a published draw (stored-file texts) */
  coverRef?: string
  pictureRefs?: string[]
  /** delisted by the merchant: kept out of the mall until listed again */
  offShelf?: boolean
}

export interface PrizeRecord {
  /** the catalogue code of the prize's style */
  code: string
  name: string
  level: string
  /** the chance in basis points of a percent (250 = 2.5 %); a draw's prizes sum to 10000 */
  chanceBp: number
  /** a published prize's picture (a stored-file text) */
  coverRef?: string
}

export type DrawOrderState = 'unpaid' | 'paid' | 'closed' | 'cancelled'

export interface DrawOrderRecord {
  code: string
  drawCode: string
  userId: number
  buyNum: number
  priceCents: number
  discountCents: number
  amountCents: number
  couponCode?: string
  /** ichiban orders: the box the tickets come from */
  boxNo?: number
  state: DrawOrderState
  /** ms since the epoch */
  createdAt: number
  /** drawn when the payment is confirmed, in draw order */
  prizes: PrizeRecord[]
  /** ms since the epoch */
  paidAt?: number
  /** the buyer removed it from their list */
  deletedByBuyer?: boolean
}

/** A won prize waiting in the buyer's cabinet. */
export interface HeldPrize {
  id: number
  userId: number
  merchantCode: string
  drawCode: string
  orderCode: string
  prize: PrizeRecord
  /** ms since the epoch */
  at: number
  /** the code of the unpaid delivery order holding it; it can not be picked meanwhile */
  reservedBy?: string
}

/** A merchant's cabinet terms as the app reads them; fees in yuan as the merchant saved them; a field
 * the merchant left empty is null. The store settings page also keeps where it ships from and its
 * description here. */
export interface DepositTerms {
  deliveryMode: number
  deliveryPrice: number | null
  deliveryFreeMinPrice?: number | null
  deliveryFreeMinNum?: number | null
  exceedSkuNum?: number | null
  exceedSkuUnit?: number | null
  exceedPrice?: number | null
  priceDescription?: string
  deliveryForcedDay?: number | null
  depositDayDescription?: string
  deliveryLimit?: number | null
  deliverFrom?: string
  description?: string
}

export interface HotIp {
  code: string
  name: string
}
