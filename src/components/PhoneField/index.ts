export { default as PhoneField } from './PhoneField.vue'
export { default as AreaCodePicker } from './AreaCodePicker.vue'
