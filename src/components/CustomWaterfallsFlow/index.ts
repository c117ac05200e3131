export { default as CustomWaterfallsFlow } from './CustomWaterfallsFlow.vue'
export type { PlacedCard, WaterfallItem } from './types'
