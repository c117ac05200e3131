// Every domain of the service, one line each: its routes.ts (a fastify plugin that also
// registers the domain's dev controls). The API server registers them in this order.
export { default as report } from './report/routes'
export { default as coupon } from './coupon/routes'
export { default as mall } from './mall/routes'
export { default as account } from './account/routes'
export { default as pictures } from './pictures/routes'
export { default as catalogue } from './catalogue/routes'
export { default as community } from './community/routes'
export { default as goods } from './goods/routes'
export { default as exposure } from './exposure/routes'
