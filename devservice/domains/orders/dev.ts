// GET /__dev/orders: every second-hand order as the service holds it (tests check what was paid);
// POST /__dev/orders/:code/close closes an unpaid order as the end of its time to pay would.
import type { FastifyInstance } from 'fastify'
import { notFound, ok } from '../../reply'
import { yuan } from '../../money'
import { paymentState } from '../payment/state'
import { closeUnpaid } from './lifecycle'
import { orderState } from './state'

export default async function ordersDev(app: FastifyInstance): Promise<void> {
  const ctx = app.svc
  app.get('/__dev/orders', async () => {
    const trades = [...paymentState(ctx).trades.values()]
    return ok({
      list: [...orderState(ctx).orders.values()].map((o) => ({
        code: o.code,
        buyerId: o.buyerId,
        state: o.state,
        lines: o.lines.map((l) => ({ code: l.code, num: l.num })),
        price: yuan(o.priceCents),
        deliveryPrice: yuan(o.postageCents),
        coupon: o.couponCode,
        couponAmount: yuan(o.couponCents),
        payMoney: yuan(o.payCents),
        paidCount: trades
          .filter((t) => t.kind === 'goods' && t.ref === o.code)
          .reduce((n, t) => n + t.paidCount, 0),
      })),
    })
  })
  app.post<{ Params: { code: string } }>('/__dev/orders/:code/close', async (req) => {
    const o = orderState(ctx).orders.get(req.params.code)
    if (!o) throw notFound('订单不存在')
    closeUnpaid(ctx, o)
    return ok()
  })
}
