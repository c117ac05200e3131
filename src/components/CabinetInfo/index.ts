export { default as CabinetInfo } from './CabinetInfo.vue'
export { depositPriceText, depositDayText, TERMS_NOT_SET } from './depositTexts'
export type { CabinetInfoProps, CabinetSeller } from './types'
