export { default as ListCategory } from './ListCategory.vue'
