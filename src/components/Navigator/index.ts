export { default as Navigator } from './Navigator.vue'
export type { NavigatorProps } from './types'
