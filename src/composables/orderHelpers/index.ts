export {
  createOrderModel,
  countDownTipsOf,
  type OrderModel,
  type OrderModelOptions,
} from './createOrderModel'
export { orderHelpers, ORDER_STATE, ORDER_BUTTONS, LIST_TABS, type SecondHandStateKey } from './secondHand'
export type * from './types'
export * from './draw'
export * from './cabinet'
