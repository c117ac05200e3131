export { default as CustomWaterfallsFlow } from './CustomWaterfallsFlow.vue'
export { prefetchPictures } from './loadPicture'
export type { PlacedCard, WaterfallItem } from './types'
