// After-sales for the prizes of a cabinet delivery: the cases are the second-hand ones (one case
// page, one seller answer), opened on a delivery that was paid or shipped.
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../../auth'
import { bodyOf } from '../../input'
import { API } from '../../paths'
import { badInput, notFound, ok } from '../../reply'
import { addCaseOrderSource, applyForCase, type CaseOrder } from '../orders/afterSaleApply'
import { settle } from './deliveries'
import { cabinetOrders, type CabinetOrder } from './state'
import { cabinetGoodsView } from './view'

const caseOrderOf = (o: CabinetOrder): CaseOrder => ({
  code: o.code,
  state: o.state,
  // prizes were won, not bought: nothing is owed back for them
  lines: o.lines.map((l) => ({ code: l.skuConfId, priceCents: 0, num: l.num })),
  minRefundCents: 0,
})

addCaseOrderSource({
  order(ctx, code) {
    const o = cabinetOrders(ctx).orders.get(code)
    return o && caseOrderOf(o)
  },
  goods(ctx, code) {
    const o = cabinetOrders(ctx).orders.get(code)
    return o && cabinetGoodsView(ctx, o)
  },
})

export default async function cabinetAfterSaleRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  app.post<{ Params: { code: string } }>(`${API}/deposit/user/order/afterSale/apply/:code`, async (req) => {
    const me = requireUser(req)
    const found = cabinetOrders(ctx).orders.get(req.params.code)
    const o = found && found.buyerId === me.userId && !found.deletedBy.buyer ? settle(ctx, found) : undefined
    if (!o) throw notFound('订单不存在')
    if (o.state !== 2 && o.state !== 3) throw badInput('该订单当前不能申请售后')
    const afterSaleCode = applyForCase(ctx, bodyOf(req), {
      order: caseOrderOf(o),
      buyerId: o.buyerId,
      sellerId: o.sellerId,
    })
    return ok({ afterSaleCode })
  })
}
