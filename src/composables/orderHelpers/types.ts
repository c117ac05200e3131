import type { CountdownParts } from '@/core/utils/time'

export type OrderSide = 'buyer' | 'seller'

export interface OrderButton {
  text: string
  /** "primary" is drawn filled, "default" outlined */
  type: 'primary' | 'default'
  action: string
}

export type OrderTabItem = {
  name: string
  value: string
}

/** One goods line of an order. */
export interface OrderGoodsLine {
  code: string
  cover?: string
  name?: string
  quality?: number
  num?: number
  price?: number
  refund?: boolean
  /** above 0: a case under way; -1: the case failed */
  afterSale?: number
  afterSaleCode?: string
  /** set by the app in the after-sales goods choice */
  selected?: boolean
}

export interface OrderUserBrief {
  userId?: number | string
  name?: string
  head?: string
  avatar?: string
}

export interface OrderReceiver {
  id?: number | string
  name?: string
  phone?: string
  address?: string
  district?: string
  detail?: string
}

/** The state fields every order family shares, and the second-hand order's own. */
export interface OrderRecord {
  code?: string
  state?: number
  stateName?: string
  subStateName?: string
  leftPaySec?: number
  leftAutoReceiveHour?: number
  leftAutoAgreeRefundMinute?: number
  buyer?: OrderUserBrief
  seller?: OrderUserBrief
  goods?: OrderGoodsLine[]
  num?: number
  price?: number
  deliveryPrice?: number
  payMoney?: number
  created_at?: number
  deliver_at?: number
  deliveryTo?: OrderReceiver
  wuliuCode?: string
  afterSale?: number
  [field: string]: unknown
}

export interface CountdownTips {
  /** ms; 0 or below runs no countdown */
  time: number
  desc: string
}

export type { CountdownParts }
