export interface SellerDrawItem {
  code: string
  tp: number
  name: string
  price: number
  coverOssId?: string
  stockLabel?: string
  sold?: number
  saleAmount?: number
  /** review: 1 awaiting, 2 approved, -100 rejected */
  state?: number
}

/** The list's tab values (sent as `goodState`); 4 is the coupon goods picker's mode, never a tab. */
export const GOODS_STATE = { ON_SALE: 1, NOT_LISTED: 2, SOLD_OUT: 3, PICKING: 4 } as const
export const REVIEW_STATE = { WAITING: 1, PASSED: 2, REJECTED: -100 } as const

export const SELLER_GOODS_TABS = [
  { name: '在售', value: GOODS_STATE.ON_SALE },
  { name: '未上架', value: GOODS_STATE.NOT_LISTED },
  { name: '已售罄', value: GOODS_STATE.SOLD_OUT },
]

export const DRAW_SHELF_ACTIONS = {
  putoff: { word: '下架', toast: '下架成功' },
  puton: { word: '上架', toast: '上架成功' },
} as const
export type ShelfAction = keyof typeof DRAW_SHELF_ACTIONS
