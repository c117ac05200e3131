export { default as GoodList } from './GoodList.vue'
