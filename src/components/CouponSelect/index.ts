export { default as CouponSelect } from './CouponSelect.vue'
export { default as CouponPopupSelect } from './CouponPopupSelect.vue'
export type { CouponSelectProps, CouponPopupSelectProps, CouponChoice } from './types'
