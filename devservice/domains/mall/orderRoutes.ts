// The buyer's draw orders: list by state, detail, delete, and paying an unpaid one again.
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../../auth'
import { bodyOf, bool, int, text } from '../../input'
import { indexPage, readPageIndex } from '../../paging'
import { API } from '../../paths'
import { ApiError, CODE, badInput, notFound, ok } from '../../reply'
import { drawOrderView, drawStateCode, deliverableOfOrder, settleDrawOrder } from './orderView'
import { PAY_CHANNELS, launchData } from './payment'
import { mallState } from './state'

export default async function drawOrderRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  const ownOrder = (userId: number, code: string) => {
    const o = mallState(ctx).orders.get(code)
    if (!o || o.userId !== userId || o.deletedByBuyer) throw notFound('订单不存在')
    return settleDrawOrder(ctx, o)
  }

  app.post(`${API}/drawGood/me/order/list`, async (req) => {
    const me = requireUser(req)
    const body = bodyOf(req)
    const page = readPageIndex(body, 10)
    const state = int(body, 'state', { min: -3, max: 4 }) ?? 0
    const q = (text(body, 'q', { max: 64 }) ?? '').trim().toLowerCase()
    const canDelivery = bool(body, 'canDelivery') === true
    const s = mallState(ctx)
    const mine = [...s.orders.values()]
      .filter((o) => o.userId === me.userId && !o.deletedByBuyer)
      .map((o) => settleDrawOrder(ctx, o))
      .filter((o) => state === 0 || drawStateCode(o) === state)
      .filter((o) => !q || (s.draws.get(o.drawCode)?.name.toLowerCase().includes(q) ?? false))
      .filter((o) => !canDelivery || deliverableOfOrder(ctx, o) > 0)
      .sort((a, b) => b.createdAt - a.createdAt)
    const found = indexPage(mine, page)
    return ok({ ...found, list: found.list.map((o) => drawOrderView(ctx, o)) })
  })

  app.get<{ Params: { code: string } }>(`${API}/drawGood/me/order/:code`, async (req) => {
    const me = requireUser(req)
    return ok({ data: drawOrderView(ctx, ownOrder(me.userId, req.params.code)) })
  })

  app.post<{ Params: { code: string } }>(`${API}/drawGood/me/order/delete/:code`, async (req) => {
    const me = requireUser(req)
    const o = ownOrder(me.userId, req.params.code)
    if (o.state === 'unpaid') throw new ApiError(CODE.BAD_INPUT, '待支付订单不能删除')
    o.deletedByBuyer = true
    return ok()
  })

  app.post<{ Params: { code: string } }>(`${API}/drawGood/buyer/apply/order/:code`, async (req) => {
    const me = requireUser(req)
    const channel = text(bodyOf(req), 'channel', { required: true, max: 32 })
    if (!PAY_CHANNELS.some((c) => c.sdk === channel)) throw badInput('不支持的支付方式')
    const o = ownOrder(me.userId, req.params.code)
    if (o.state !== 'unpaid')
      throw new ApiError(CODE.BAD_INPUT, o.state === 'paid' ? '订单已支付' : '订单已关闭')
    return ok({ data: launchData(ctx, o), drawGoodOrderCode: o.code })
  })
}
