export { default as SmsCodeEntry } from './SmsCodeEntry.vue'
