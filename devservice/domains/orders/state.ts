// Second-hand orders. An unpaid order holds its goods' stock and its coupon until it is paid or
// its time to pay runs out.
import type { ServiceContext } from '../../context'
import { defineSlice } from '../../slice'
import { seedOrders } from './seed'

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

export interface OrderLine {
  code: string
  name: string
  quality: number
  num: number
  priceCents: number
}

export interface Shipment {
  wuliuCode: string
  wuliuName: string
  no: string
  steps: { time: string; content: string }[]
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
  deliveryTo: { name: string; phone: string; address: string }
  state: number
  /** ms since the epoch */
  createdAt: number
  payDeadline: number
  paidAt: number
  shipment: Shipment | null
}

export interface OrderState {
  orders: Map<string, GoodsOrder>
  seq: number
}

export const orderState = defineSlice('orders', (ctx: ServiceContext) => seedOrders(ctx))
