// What a seller's listing may be beside on sale: the `state` numbers of the taken-down tab.
export const TEMP_STATE = {
  /** taken down by the seller: may go back on sale or be deleted */
  BY_SELLER: 1,
  /** sold out: may only be deleted */
  SOLD_OUT: 0,
  /** held by an order in progress: neither */
  LOCKED: -1,
} as const

export const MAX_PUBLISH = 10

export type ListingStatus = 'sale' | 'temp' | 'deleted'
