// What the coupon routes keep: the merchants' offers and each buyer's wallet.
import { defineSlice } from '../../slice'
import { seedExchangeCodes, seedOffers, seedWallets } from './seed'
import type { CouponOffer, ExchangeCode, HeldCoupon } from './types'

export interface CouponState {
  offers: Map<string, CouponOffer>
  /** user id -> coupons claimed */
  wallets: Map<number, HeldCoupon[]>
  /** exchange code -> what it redeems */
  exchangeCodes: Map<string, ExchangeCode>
  /** the number of the last coupon a merchant created (CP7001 first) */
  createdSeq: number
}

export const couponState = defineSlice('coupon', (): CouponState => ({
  offers: new Map(seedOffers().map((o) => [o.code, o])),
  wallets: seedWallets(),
  exchangeCodes: seedExchangeCodes(),
  createdSeq: 7000,
}))
