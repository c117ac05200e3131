export { default as CInput } from './CInput.vue'
export type { CInputProps } from './types'
