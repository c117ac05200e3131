import { defineSlice } from '../../slice'
import type { ProductKind } from './seed'

/** A submission waiting for review; nothing changes in the catalogue until it is reviewed. */
export interface Proposal {
  id: number
  kind: ProductKind
  mode: 'create' | 'edit'
  /** the entry an edit is about */
  code?: string
  userId: number
  body: Record<string, unknown>
  /** ms since the epoch */
  at: number
}

export interface ProductDataState {
  proposals: Proposal[]
}

export const productDataState = defineSlice<ProductDataState>('productData', () => ({ proposals: [] }))
