export { default as CTabs } from './CTabs.vue'
export type { CTabsItem, CTabsProps } from './types'
