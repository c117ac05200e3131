// The buyer's draw orders: list by state, detail, delete, and paying an unpaid one again.
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../../auth'
import { bodyOf, text } from '../../input'
import { API } from '../../paths'
import { ApiError, CODE, badInput, notFound, ok } from '../../reply'
import { drawNameHas, drawOrderPage } from './orderList'
import { drawOrderView, settleDrawOrder } from './orderView'
import { PAY_CHANNELS, launchData } from './payment'
import { mallState } from './state'

export default async function drawOrderRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  // A missing order, another user's and a deleted one get the same answer, so the reply does not
  // reveal which codes exist. Settling comes last, so callers test a state that already accounts
  // for the time to pay.
  const ownOrder = (userId: number, code: string) => {
    const o = mallState(ctx).orders.get(code)
    if (!o || o.userId !== userId || o.deletedByBuyer) throw notFound('订单不存在')
    return settleDrawOrder(ctx, o)
  }

  app.post(`${API}/drawGood/me/order/list`, async (req) => {
    const me = requireUser(req)
    return ok(
      drawOrderPage(ctx, bodyOf(req), 'buyer', {
        owns: (o) => o.userId === me.userId && !o.deletedByBuyer,
        matches: (o, q) => drawNameHas(ctx, o, q),
      }),
    )
  })

  app.get<{ Params: { code: string } }>(`${API}/drawGood/me/order/:code`, async (req) => {
    const me = requireUser(req)
    return ok({ data: drawOrderView(ctx, ownOrder(me.userId, req.params.code)) })
  })

  app.post<{ Params: { code: string } }>(`${API}/drawGood/me/order/delete/:code`, async (req) => {
    const me = requireUser(req)
    const o = ownOrder(me.userId, req.params.code)
    // An unpaid order still holds stock, and once deleted `ownOrder` would no longer find it for
    // paying.
    if (o.state === 'unpaid') throw new ApiError(CODE.BAD_INPUT, '待支付订单不能删除')
    // Only a flag is set. The record stays in the map, and the prizes in the buyer's cabinet are
    // untouched.
    o.deletedByBuyer = true
    return ok()
  })

  app.post<{ Params: { code: string } }>(`${API}/drawGood/buyer/apply/order/:code`, async (req) => {
    const me = requireUser(req)
    const channel = text(bodyOf(req), 'channel', { required: true, max: 32 })
    if (!PAY_CHANNELS.some((c) => c.sdk === channel)) throw badInput('不支持的支付方式')
    // Settling happens before the state test, so an order 15 minutes old is refused here as closed
    // and never reaches the payment launch.
    const o = ownOrder(me.userId, req.params.code)
    if (o.state !== 'unpaid')
      throw new ApiError(CODE.BAD_INPUT, o.state === 'paid' ? '订单已支付' : '订单已关闭')
    // The existing order is launched again under its own code, so no second order takes stock.
    return ok({ data: launchData(ctx, o), drawGoodOrderCode: o.code })
  })
}
