export { default as NavigatorNative } from './NavigatorNative.vue'
export type { NavigatorNativeProps } from './types'
