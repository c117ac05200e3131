export { default as IpRoleCorrelationList } from './IpRoleCorrelationList.vue'
