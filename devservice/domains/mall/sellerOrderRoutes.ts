// The merchant's draw orders: every order on the merchant's own draws, by state and search text,
// and one order's detail. Another merchant's order is refused as unknown.
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../../auth'
import type { ServiceContext } from '../../context'
import { bodyOf } from '../../input'
import { API } from '../../paths'
import { notFound, ok } from '../../reply'
import { drawNameHas, drawOrderPage } from './orderList'
import { drawOrderView, settleDrawOrder } from './orderView'
import { mallState } from './state'
import type { DrawOrderRecord } from './types'

const sellerOf = (ctx: ServiceContext, o: DrawOrderRecord) => mallState(ctx).draws.get(o.drawCode)?.sellerId

export default async function sellerDrawOrderRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  app.post(`${API}/drawGood/seller/order/list`, async (req) => {
    const me = requireUser(req)
    return ok(
      drawOrderPage(ctx, bodyOf(req), 'seller', {
        owns: (o) => sellerOf(ctx, o) === me.userId,
        // a draw code from the draw management page, or an order code, is matched whole
        matches: (o, q) =>
          drawNameHas(ctx, o, q) || o.drawCode.toLowerCase() === q || o.code.toLowerCase() === q,
      }),
    )
  })

  app.post<{ Params: { code: string } }>(`${API}/drawGood/seller/order/detail/:code`, async (req) => {
    const me = requireUser(req)
    const o = mallState(ctx).orders.get(req.params.code)
    if (!o || sellerOf(ctx, o) !== me.userId) throw notFound('订单不存在')
    return ok({ data: drawOrderView(ctx, settleDrawOrder(ctx, o), 'seller') })
  })
}
