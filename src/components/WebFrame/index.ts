export { default as WebFrame } from './WebFrame.vue'
export { decodedWebAddress, isWebAddress } from './webAddress'
export type { WebFrameProps } from './types'
