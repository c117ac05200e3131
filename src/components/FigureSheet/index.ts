export { default as FigureSheet } from './FigureSheet.vue'
