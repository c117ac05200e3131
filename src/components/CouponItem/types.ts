import type { UserCoupon } from '@/api/types'

export interface CouponItemProps {
  data: UserCoupon
  /** the checkout choice list */
  select?: boolean
  /** shown as chosen, in select mode */
  selected?: boolean
  /** the buyer's own coupon list */
  mine?: boolean
  /** the tab of the buyer's list: 1 usable, 2 used, 3 expired */
  mineState?: number
}
