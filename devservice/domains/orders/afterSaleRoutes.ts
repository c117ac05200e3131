// After-sales cases: the buyer applies (again after a refusal), withdraws and sends the goods
// back; the seller agrees or refuses, confirms the returned goods or extends the wait once.
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../../auth'
import { bodyOf } from '../../input'
import { API } from '../../paths'
import { badInput, notFound, ok } from '../../reply'
import { addressState, addressText } from '../address/state'
import { expectState, ownCase, ownOrder, sideOf } from './access'
import {
  applyForCase,
  checkLines,
  openCase,
  otherCaseOrder,
  readApplication,
  type CaseOrder,
} from './afterSaleApply'
import { agree, logCase, refund, returnDeadline } from './afterSaleMoves'
import { caseView, historyView } from './afterSaleView'
import { orderNow } from './clock'
import { CASE, EXTEND_HOURS, orderState } from './state'
import { newShipment, readShipment } from './wuliu'

const HOUR_MS = 3_600_000

/**
 * Each handler first resolves the signed-in user, then loads the order or case for the side that
 * may act, then checks the state. Its own checks come before its writes to the case, so a request
 * refused by one of them leaves no half-made move. Keep that order when adding a step.
 */
export default async function afterSaleRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  app.post<{ Params: { code: string } }>(`${API}/good/buyer/order/afterSale/apply/:code`, async (req) => {
    const me = requireUser(req)
    const o = ownOrder(ctx, 'buyer', me.userId, req.params.code)
    // Orders awaiting shipment (2), on their way (3) or received (4) qualify; unpaid and closed
    // ones do not.
    expectState(o.state, [2, 3, 4], '该订单当前不能申请售后')
    // Buyer and seller are copied from the stored order, so nothing in the body can name other
    // parties.
    const afterSaleCode = applyForCase(ctx, bodyOf(req), {
      order: o,
      buyerId: o.buyerId,
      sellerId: o.sellerId,
    })
    return ok({ afterSaleCode })
  })

  app.post<{ Params: { code: string } }>(`${API}/good/buyer/order/afterSale/second/:code`, async (req) => {
    const me = requireUser(req)
    const c = ownCase(ctx, 'buyer', me.userId, req.params.code)
    // Both conditions matter: a case refused for the second time is back in REFUSED, but its flag
    // is already down, so it cannot be opened a third time.
    if (c.state !== CASE.REFUSED || !c.secondable) throw badInput('该售后单不能再次申请')
    // a case of another family (the cabinet) checks against that family's order
    const o: CaseOrder | undefined = orderState(ctx).orders.has(c.orderCode)
      ? ownOrder(ctx, 'buyer', me.userId, c.orderCode)
      : otherCaseOrder(ctx, c.orderCode)
    if (!o) throw notFound('订单不存在')
    const a = readApplication(bodyOf(req), o.minRefundCents)
    checkLines(ctx, o, a, c)
    // The same case is opened again under its old code, so its history continues instead of
    // starting in a new case.
    openCase(ctx, c, a, '买家再次申请售后', me.userId)
    // Cleared only after openCase returns, so an application that fails a check above keeps its
    // one further try.
    c.secondable = false
    return ok()
  })

  app.post<{ Params: { code: string } }>(`${API}/good/buyer/order/afterSale/cancel/:code`, async (req) => {
    const me = requireUser(req)
    const c = ownCase(ctx, 'buyer', me.userId, req.params.code)
    // Withdrawal ends with the seller's answer: an agreed, returned or refused case no longer
    // passes.
    expectState(c.state, [CASE.APPLIED], '售后申请当前不能撤销')
    c.state = CASE.CANCELLED
    // Zero means that no wait is running; the view counts time left only for a deadline later than
    // now.
    c.deadline = 0
    logCase(c, { userId: me.userId, title: '买家撤销售后申请' }, orderNow(ctx))
    return ok()
  })

  app.get<{ Params: { side: string; code: string } }>(
    `${API}/good/:side/order/afterSale/:code`,
    async (req) => {
      const me = requireUser(req)
      const side = sideOf(req.params.side)
      return ok({ data: caseView(ctx, ownCase(ctx, side, me.userId, req.params.code), side) })
    },
  )

  // A POST that only reads. As in the route above, the side in the path decides whether the caller
  // must be the buyer or the seller of the case.
  app.post<{ Params: { side: string; code: string } }>(
    `${API}/good/:side/order/afterSale/history/:code`,
    async (req) => {
      const me = requireUser(req)
      const side = sideOf(req.params.side)
      return ok({ data: historyView(ctx, ownCase(ctx, side, me.userId, req.params.code)) })
    },
  )

  app.post<{ Params: { code: string } }>(`${API}/good/buyer/order/afterSale/deliver/:code`, async (req) => {
    const me = requireUser(req)
    const c = ownCase(ctx, 'buyer', me.userId, req.params.code)
    // The message is picked before the check runs, so a repeated submission hears that the
    // shipment is already filled in, and other states get the general refusal.
    expectState(c.state, [CASE.AGREED], c.state === CASE.RETURNED ? '已填写退货物流' : '售后单当前不能退货')
    const body = readShipment(bodyOf(req))
    // The id alone is not enough: the address must also belong to the caller, or one could send
    // from someone else's address.
    const sender = addressState(ctx).list.find((a) => a.id === body.deliveryId && a.userId === me.userId)
    if (!sender) throw badInput('请选择寄件人')
    const now = orderNow(ctx)
    // The second space-separated part of the district goes to the shipment: "A B C" gives "B", and
    // a district without a space is used whole.
    c.returnShipment = newShipment(ctx, body, sender.district.split(' ')[1] ?? sender.district, now)
    c.state = CASE.RETURNED
    // A new wait starts here, for the seller to receive the parcel; the extend route lengthens
    // this same deadline.
    c.deadline = returnDeadline(now)
    logCase(c, { userId: me.userId, title: `买家已寄回商品，${body.companyName} ${body.no}` }, now)
    return ok()
  })

  // the seller's answer, on a path named for the buyer
  app.post<{ Params: { code: string } }>(`${API}/good/buyer/order/afterSale/reply/:code`, async (req) => {
    const me = requireUser(req)
    const c = ownCase(ctx, 'seller', me.userId, req.params.code)
    expectState(c.state, [CASE.APPLIED], '售后申请已处理')
    const body = bodyOf(req)
    // Only a real boolean passes. Otherwise a missing value would count as a refusal and the text
    // "false" as consent.
    if (typeof body.approve !== 'boolean') throw badInput('请选择同意或拒绝')
    const now = orderNow(ctx)
    if (!body.approve) {
      c.state = CASE.REFUSED
      c.deadline = 0
      logCase(c, { userId: me.userId, title: '卖家拒绝售后申请' }, now)
      return ok()
    }
    // The address already on the case is the default. An absent, null or empty addressId keeps it;
    // another value must match one of the seller's own addresses, and "2" matches id 2.
    let returnTo = c.returnTo
    if (body.addressId !== undefined && body.addressId !== null && body.addressId !== '') {
      const a = addressState(ctx).list.find((x) => x.id === Number(body.addressId) && x.userId === me.userId)
      if (!a) throw badInput('退货地址不存在')
      returnTo = { id: a.id, name: a.name, phone: a.phone, address: addressText(a) }
    }
    // A return needs somewhere to go, while a plain refund may have no address. The non-null
    // assertion in the title below relies on this check.
    if (c.kind === 2 && !returnTo) throw badInput('请选择退货地址')
    logCase(
      c,
      {
        userId: me.userId,
        title: c.kind === 2 ? `卖家同意退货退款，退货地址：${returnTo!.address}` : '卖家同意退款',
      },
      now,
    )
    agree(ctx, c, now, returnTo)
    return ok()
  })

  app.post<{ Params: { code: string } }>(`${API}/good/seller/order/afterSale/receive/:code`, async (req) => {
    const me = requireUser(req)
    const c = ownCase(ctx, 'seller', me.userId, req.params.code)
    expectState(c.state, [CASE.RETURNED], '买家尚未寄回商品')
    const now = orderNow(ctx)
    logCase(c, { userId: me.userId, title: '卖家确认收货，退款成功' }, now)
    refund(ctx, c)
    return ok()
  })

  app.post<{ Params: { code: string } }>(`${API}/good/seller/order/afterSale/extend/:code`, async (req) => {
    const me = requireUser(req)
    const c = ownCase(ctx, 'seller', me.userId, req.params.code)
    expectState(c.state, [CASE.RETURNED], '买家尚未寄回商品')
    // A missing hour becomes NaN and is refused like a wrong number; the text form of the right
    // number passes.
    if (Number(bodyOf(req).hour) !== EXTEND_HOURS) throw badInput(`只能延长${EXTEND_HOURS}小时`)
    if (c.extended) throw badInput('延长收货仅限1次')
    c.extended = true
    // The time is added to the running deadline, not to now, so none of the remaining wait is
    // lost: with 2 days left, 240 hours make it 12 days. The history title below spells out 10
    // days, so it has to change together with EXTEND_HOURS.
    c.deadline += EXTEND_HOURS * HOUR_MS
    logCase(c, { userId: me.userId, title: '卖家延长收货时间10天' }, orderNow(ctx))
    return ok()
  })
}
