export { default as DeliveryAddress } from './DeliveryAddress.vue'
export type { DeliveryAddressProps } from './types'
export { AddressEvent } from './addressEvents'
