import type { UserCoupon } from '@/api/types'

/** A chosen coupon, or an empty record when none is chosen. */
export type CouponChoice = UserCoupon | Record<string, never>

export interface CouponSelectProps {
  /** the goods or draw code being bought */
  code?: string
  /** the amount a coupon would apply to, in yuan */
  price?: number | string
  /** called with the chosen coupon, or an empty record when the choice was cleared */
  change?: (coupon: CouponChoice) => void
}

export interface CouponPopupSelectProps {
  update?: (coupon: CouponChoice) => void
}
