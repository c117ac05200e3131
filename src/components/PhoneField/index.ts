export { default as PhoneField } from './PhoneField.vue'
