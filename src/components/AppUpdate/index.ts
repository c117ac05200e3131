export { default as AppUpdate } from './AppUpdate.vue'
