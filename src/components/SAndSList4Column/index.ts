export { default as SAndSList4Column } from './SAndSList4Column.vue'
