export { default as IpRoleItem } from './IpRoleItem.vue'
