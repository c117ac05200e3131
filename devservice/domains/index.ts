// Every domain of the service, one line each: its routes.ts (a fastify plugin that also
// registers the domain's dev controls). The API server registers them in this order.
export { default as report } from './report/routes'
export { default as coupon } from './coupon/routes'
export { default as mall } from './mall/routes'
export { default as account } from './account/routes'
