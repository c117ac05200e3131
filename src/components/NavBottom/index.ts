export { default as NavBottom } from './NavBottom.vue'
export type { NavBottomProps } from './types'
