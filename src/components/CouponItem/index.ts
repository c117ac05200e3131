export { default as CouponItem } from './CouponItem.vue'
export { CLAIM_LABELS, claimLabel } from './claimLabels'
export { openCouponUse } from './couponUse'
export type { CouponItemProps } from './types'
