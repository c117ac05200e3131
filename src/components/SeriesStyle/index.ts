export { default as SeriesStyle } from './SeriesStyle.vue'
