import type { ApiRecord, ApiReply, PathPart, UserBrief } from './common'

/** Which side of a second-hand order a path is for. */
export type OrderSide = 'buyer' | 'seller'

/** The order list tabs as path parts. */
export type OrderTab = 'all' | 'topay' | 'todeliver' | 'toreceive' | 'toappraise'

/** One goods listing as the publishing pages build it. */
export type GoodsForm = ApiRecord & {
  category_topId?: PathPart
  category_classifyId?: PathPart
  /** goods condition 1 to 4 */
  quality?: number
  price?: number
  num?: number
  /** freight type, 0 free by default */
  deliveryMode?: number
  deliveryPrice?: number
  description?: string
  picOssIds?: string[]
  title?: string
  styleCode?: string
  seriesCode?: string
}

/** A second-hand goods item in lists. */
export type GoodsCard = ApiRecord & {
  code: string
  name: string
  cover?: string
  price?: number
  quality?: number
  area?: string
  deliveryPrice?: number
  seller?: UserBrief
  want?: number
  browsePrice?: number
  /** units left; 0 or less means gone */
  num?: number
}

/** A goods line of a purchase; the merge basket keeps these per seller. */
export type PaymentGoods = {
  code: string
  seller: Partial<UserBrief>
  picOssIds: string[]
  name: string
  quality: number | null
  num: number | null
  price: number | null
  buyNum: number
  selected: boolean
}

export type BuyLine = { code: string; num: number }

export type AddressRecord = {
  id: PathPart
  name: string
  phone: string
  phoneCode?: string
  /** province, city and district joined by blanks */
  district: string
  detail: string
  default?: boolean
}

export type PayChannel = { logo: PathPart; name: string; sdk: string }

/** A pre-payment quote; the amounts are in yuan as the service sends them. */
export interface PrePayReply extends ApiReply {
  payMoney?: number
  price?: number
  deliveryPrice?: number
  deliveryFreeMinPrice?: number
  couponEnable?: boolean
  deliveryTo?: AddressRecord
  payChannel?: PayChannel[]
}

export type PayLaunchData = {
  alipay?: { orderInfo?: string }
  schemeUrl?: string
  /** 0 means nothing to pay */
  amount?: number
}

/** The reply of every pay-apply call; the new order's code sits beside `data` under a per-call name. */
export interface PayApplyReply extends ApiReply {
  data?: PayLaunchData
  goodOrderCode?: string
  drawGoodOrderCode?: string
}

export type PayAgainBody = ApiRecord & { channel: string }

/** A coupon as a buyer sees it. */
export type UserCoupon = ApiRecord & {
  code: string
  state?: number
  name?: string
  cover?: string
  amount?: number
  /** 0 for no threshold */
  minUseAmount?: number
  overDate?: string
  useRange?: string
  intent?: string
}

export type WuliuRecord = {
  deliveryTo?: { name?: string; phone?: string; address?: string }
  wuliuData?: { wuliuName?: string; no?: string; list?: { time: string; content: string }[] }
}

export type PrePayGoodsBody = ApiRecord & { needDeiveryInfo?: boolean; buyList: BuyLine[] }

export type BuyGoodsBody = ApiRecord & { channel: string; deliveryId: PathPart; list: BuyLine[] }

export type AfterSaleBody = ApiRecord & {
  /** 1 refund only, 2 return and refund */
  kind: number
  reason?: string
  description?: string
  price?: number
  goodsInOrder?: string[]
  picOssIds?: string[]
}

/** A shipment: sender address, courier and tracking number. */
export type DeliverBody = ApiRecord & { deliveryId: PathPart; wuliuCompanyId: PathPart; no: string }

export type AppraiseBody = ApiRecord & {
  /** -1, 0 or 1; null for a follow-up */
  grade: number | null
  content?: string
  picOssIds?: string[]
  anonymity?: boolean
  words?: string[]
}
