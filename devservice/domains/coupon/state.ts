// What the coupon routes keep: the merchants' offers and each buyer's wallet.
import { defineSlice } from '../../slice'
import { seedOffers, seedWallets } from './seed'
import type { CouponOffer, HeldCoupon } from './types'

export interface CouponState {
  offers: Map<string, CouponOffer>
  /** user id -> coupons claimed */
  wallets: Map<number, HeldCoupon[]>
}

export const couponState = defineSlice('coupon', (): CouponState => ({
  offers: new Map(seedOffers().map((o) => [o.code, o])),
  wallets: seedWallets(),
}))
