export { paymentAlipay } from './paymentAlipay'
export { payOrder } from './payOrder'
export { paymentClient } from './paymentClient'
