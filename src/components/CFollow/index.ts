export { default as CFollow } from './CFollow.vue'
