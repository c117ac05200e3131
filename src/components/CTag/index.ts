export { default as CTag } from './CTag.vue'
export type { CTagArrowValue, CTagData, CTagProps } from './types'
