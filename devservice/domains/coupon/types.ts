// Coupons: what merchants offer and what buyers hold. Money in integer cents.

export interface CouponOffer {
  code: string
  /** the merchant's shop code */
  sellerCode: string
  name: string
  /** 0 for no threshold */
  minUseAmountCents: number
  amountCents: number
  /** days a claimed coupon stays valid */
  lifespanDays: number
  /** how many can still be claimed */
  left: number
  /** claimable from the draw and shop pages */
  online: boolean
  /** what it applies to: 1 gacha draws, 2 ichiban draws, 3 second-hand goods */
  kind: CouponKind
  /** a goods coupon: the one draw it applies to; absent for a shop coupon */
  universeCode?: string
  /** the merchant's stop switch: 0 none, 1 running (absent), 2 stopped */
  stopFlag?: number
}

export const STOP = { NONE: 0, RUNNING: 1, STOPPED: 2 } as const

export type CouponKind = 1 | 2 | 3

/** A code that redeems into one coupon, once. */
export interface ExchangeCode {
  offer: string
  redeemedBy?: number
}

export interface HeldCoupon {
  code: string
  /** ms since the epoch */
  claimedAt: number
  used: boolean
  /** set once redeemed: when, and what it took off */
  usedAt?: number
  favourCents?: number
}
