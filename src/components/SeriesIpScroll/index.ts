export { default as SeriesIpScroll } from './SeriesIpScroll.vue'
export { typeLine, bottomLine, type SeriesIpItem } from './lines'
