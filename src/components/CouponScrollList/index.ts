export { default as CouponScrollList } from './CouponScrollList.vue'
export { default as CouponPopupGet } from './CouponPopupGet.vue'
export { chipText } from './chipText'
