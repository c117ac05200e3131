import type { ApiRecord, PathPart } from './common'

/** The box of an ichiban draw that a queue call is about. */
export type BoxNo = PathPart

export type DrawBuyBody = ApiRecord & {
  channel: string
  buyNum: number
  boxNo?: BoxNo
  /** one coupon code, only when a coupon was chosen */
  coupons?: string[]
}

export type DepositDeliveryBody = ApiRecord & {
  channel: string
  deliveryToId: PathPart
  merchantCode: PathPart
  list: { skuConfId: PathPart; num: number }[]
}

/** A prize of an ichiban draw being set up: a catalogue style or, with `custom`, the seller's own. */
export type IchibanPrizeBody = ApiRecord & {
  level: string
  quality?: number
  price: number
  num: number
  name: string
  coverOssId?: string
  styleCode?: string
  custom?: boolean
  skuId?: PathPart
}

/** The merchant's store and cabinet delivery settings. */
export type StoreSettings = ApiRecord & {
  deliverFrom?: string
  deliveryPrice?: number
  deliveryFreeMinPrice?: number
  deliveryFreeMinNum?: number
  deliveryLimit?: number
  deliveryForcedDay?: number
  deliveryMode?: number
  description?: string
  exceedSkuNum?: number
  exceedSkuUnit?: number
  exceedPrice?: number
}

export type SellerCouponBody = ApiRecord & {
  kind: number
  lifespan?: number
  minUseAmount?: number
  amount: number
  universeCode?: string
  num?: number
  repeatNum?: number
}
