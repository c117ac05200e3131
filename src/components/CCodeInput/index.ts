export { default as CCodeInput } from './CCodeInput.vue'
