export { default as CModal } from './CModal.vue'
export type { CModalInstance, CModalOpenOptions, CModalProps } from './types'
