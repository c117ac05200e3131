import type { DeliverBody } from '@/api/types'

/** Whom the parcel goes to: `address` whole, else `district` then `detail`. */
export interface DeliverReceiver {
  name?: string
  phone?: string
  address?: string
  district?: string
  detail?: string
}

export interface WuliuCompany {
  id: number | string
  name: string
}

export interface PopupDeliverGoodsProps {
  /** the buyer sends back the goods of an after-sales case */
  buyerAfter?: boolean
  /** called after a shipment was accepted */
  update?: () => void
  /** the call the shipment goes to; by default the order's or the case's by `buyerAfter` */
  submit?: (code: string, body: DeliverBody) => Promise<unknown>
}

export interface PopupDeliverGoodsInstance {
  open: (code: string, receiver?: DeliverReceiver) => void
}
