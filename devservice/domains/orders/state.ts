// Second-hand orders and their after-sales cases. An unpaid order holds its goods' stock and its
// coupon until it is paid or its time to pay runs out.
import type { ServiceContext } from '../../context'
import { defineSlice } from '../../slice'
import { seedOrders } from './seed'

export * from './model'

export const orderState = defineSlice('orders', (ctx: ServiceContext) => seedOrders(ctx))
