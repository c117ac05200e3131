// Delivery addresses per user. The first address a user saves becomes the default; at most one
// address of a user is the default.
import { defineSlice } from '../../slice'
import { seedAddresses } from './seed'

export interface AddressRecord {
  id: number
  userId: number
  name: string
  phone: string
  phoneCode: string
  /** province, city and district joined by single blanks */
  district: string
  detail: string
  default: boolean
}

export interface AddressState {
  list: AddressRecord[]
  seq: number
}

export const addressState = defineSlice('address', seedAddresses)

export const addressesOf = (s: AddressState, userId: number) => s.list.filter((a) => a.userId === userId)

/** The user's default address, else their first one. */
export function defaultAddressOf(s: AddressState, userId: number): AddressRecord | undefined {
  const mine = addressesOf(s, userId)
  return mine.find((a) => a.default) ?? mine[0]
}

/** One text of the whole address, as orders carry it. */
export const addressText = (a: Pick<AddressRecord, 'district' | 'detail'>) =>
  `${a.district} ${a.detail}`.trim()

export function addressView(a: AddressRecord): Record<string, unknown> {
  const { userId: _owner, ...view } = a
  return view
}
