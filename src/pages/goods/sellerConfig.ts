// The seller's default settings as the settings page edits them.
import type { TypedAmount } from './formAmounts'

/**
 * Amounts are kept as typed, with null for an empty field, so they need checking before use as
 * numbers.
 */
export interface SellerConfigForm {
  deliverFrom: string
  deliveryPrice: TypedAmount
  deliveryFreeMinPrice: TypedAmount
  deliveryMode: number
  description: string
  alipayNo: string
}

/**
 * satisfies rejects a name that is not a form field, but it does not notice a field left out.
 */
export const SELLER_CONFIG_FIELDS = [
  'deliverFrom',
  'deliveryPrice',
  'deliveryFreeMinPrice',
  'deliveryMode',
  'description',
  'alipayNo',
] as const satisfies readonly (keyof SellerConfigForm)[]

/**
 * Builds a new object per call, so two forms never share edits.
 */
export const emptySellerConfig = (): SellerConfigForm => ({
  deliverFrom: '',
  deliveryPrice: null,
  deliveryFreeMinPrice: null,
  deliveryMode: 0,
  description: '',
  alipayNo: '',
})
