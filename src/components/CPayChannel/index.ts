export { default as CPayChannel } from './CPayChannel.vue'
export type { CPayChannelProps } from './types'
export { payChannelLabel } from './payChannelLabel'
