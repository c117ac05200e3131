export { default as PopupPay } from './PopupPay.vue'
export { BUYER_NOTICE, DETAIL_BUYER_NOTICE, NO_LAUNCH_DATA } from './purchaseTexts'
