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

/** A merchant's cabinet terms; fees in yuan. A merchant who never saved any sends an empty record. */
export type DepositTerms = {
  /** 0 free delivery, any other value charged */
  deliveryMode?: number
  deliveryPrice?: number
  deliveryFreeMinNum?: number
  exceedSkuNum?: number
  exceedSkuUnit?: number
  exceedPrice?: number
  priceDescription?: string
  deliveryForcedDay?: number
  depositDayDescription?: string
  deliveryLimit?: number
}

/** A merchant as a draw names it. */
export type DrawSeller = { code?: string; name?: string; head?: string; avatarOssId?: string }

/** A rarity of a gacha draw: its summed chance in percent and how many styles it has. */
export type SkuLevel = { level: string; probability: number; total: number }

/** A way to buy draws: its button text, the price of the whole option and the number of draws. */
export type PurchaseOption = { label: string; price: number; buyNum: number }

/** A prize. */
export type DrawSku = {
  code: string
  name?: string
  coverOssId?: string
  level?: string
  /** percent, gacha draws */
  probability?: number
}

export type DrawDetail = {
  code?: string
  tp?: number
  name?: string
  coverOssId?: string
  picOssIds?: string[]
  price?: number
  priceText?: string
  spec?: string
  description?: string
  skuNum?: number
  sold?: number
  skuLevelList?: SkuLevel[]
  purchaseList?: PurchaseOption[]
  seller?: DrawSeller
  sellerDelivery?: DepositTerms
  defaultBoxNo?: number
  boxNum?: number
}

export type IchibanBox = ApiRecord & { total?: number; sold?: number; purchaseList?: PurchaseOption[] }

/** A prize of an ichiban box: how many the box holds and how many are drawn. */
export type IchibanSku = DrawSku & {
  num?: number
  hitNum?: number
  /** reference price */
  price?: number
  /** a short text shown as it comes */
  s?: string
}

/** One draw from an ichiban box. */
export type DrawLogEntry = {
  avatarOssId?: string
  userName?: string
  level?: string
  time?: string
  skuName?: string
}

/** A draw of the mall list. */
export type DrawBrief = {
  code: string
  tp: number
  name: string
  price: number
  sold: number
  coverOssId?: string
  seller?: { avatarOssId?: string; sellerName?: string }
}

export type HotIp = { code: string; name: string; coverOssId?: string }
