// Cabinet delivery orders: a buyer's paid-for shipment of prizes held at one merchant. The prizes
// themselves stay in the mall's cabinet until the delivery is paid.
import { defineSlice } from '../../slice'
import type { Receiver, Shipment } from '../orders/model'
import { seedCabinetOrders } from './seed'

/** 1 unpaid, 2 paid (to ship), 3 shipped, 4 received */
export type CabinetOrderState = 1 | 2 | 3 | 4

export interface CabinetLine {
  /** the prize's code: prizes of one kind held at one merchant are picked together */
  skuConfId: string
  name: string
  level: string
  drawCode: string
  num: number
  /** the held prizes it takes out of the cabinet */
  heldIds: number[]
}

export interface CabinetOrder {
  code: string
  buyerId: number
  sellerId: number
  merchantCode: string
  state: CabinetOrderState
  feeCents: number
  lines: CabinetLine[]
  deliveryTo: Receiver
  /** ms since the epoch, on the order clock */
  createdAt: number
  payDeadline: number
  paidAt?: number
  shippedAt?: number
  receivedAt?: number
  receiveDeadline?: number
  shipment?: Shipment
  /** a delivery the merchant started after the storage term: nothing to pay */
  forced?: boolean
  deletedBy: { buyer?: boolean; seller?: boolean }
}

export interface CabinetOrdersState {
  orders: Map<string, CabinetOrder>
  seq: number
}

export const cabinetOrders = defineSlice('cabinetOrders', seedCabinetOrders)
