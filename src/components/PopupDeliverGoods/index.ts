export { default as PopupDeliverGoods } from './PopupDeliverGoods.vue'
export { receiverAddress, receiverCopyText } from './receiverText'
export type * from './types'
