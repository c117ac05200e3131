export { default as FormHeading } from './FormHeading.vue'
