import type { AddressRecord } from '@/api/types'

/** An address card's record: a book entry, an order's copy with `address`, or empty. */
export type AddressCardData = Partial<AddressRecord> & { address?: string }

export interface DeliveryAddressProps {
  data?: AddressCardData
  /** an address is to be chosen or added here */
  isAdd?: boolean
  /** an address is to be chosen here */
  isSelect?: boolean
  width?: string
}
