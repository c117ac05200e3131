// The buyer's cabinet (sellers holding their prizes, the prizes, the delivery fee), applying for
// delivery and paying it, the delivery orders of both sides, the merchant's shipping.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireUser } from '../../auth'
import { bodyOf, int, text } from '../../input'
import { yuan } from '../../money'
import { indexPage, readPageIndex } from '../../paging'
import { API } from '../../paths'
import { ApiError, CODE, badInput, notFound, ok } from '../../reply'
import { findUser } from '../../state'
import { prizeCover } from '../mall/draws'
import { PAY_CHANNELS } from '../mall/payment'
import { mallState } from '../mall/state'
import type { Side } from '../orders/model'
import { addShipmentFinder } from '../orders/wuliu'
import { launchData, onTradePaid, openTrade } from '../payment/trade'
import cabinetAfterSaleRoutes from './afterSale'
import cabinetDev from './dev'
import {
  CABINET_TRADE,
  createDelivery,
  deliverable,
  markPaid,
  receiveDelivery,
  settle,
  settleAll,
  shipDelivery,
} from './deliveries'
import { feeCents } from './fee'
import { cabinetOrders, type CabinetOrder } from './state'
import { cabinetOrderView, pieces } from './view'

/**
 * Checks the prize codes in a pick list: 1 to 64 letters, digits, underscores or hyphens.
 */
const CODE_TEXT = /^[A-Za-z0-9_-]{1,64}$/

/**
 * Checks shape only. A missing num becomes NaN and an empty list passes; createDelivery refuses
 * both, along with counts below 1 and prizes not held.
 */
function readPicks(raw: unknown): { skuConfId: string; num: number }[] {
  if (!Array.isArray(raw) || raw.length > 200) throw badInput('参数 list 无效')
  return raw.map((p) => {
    // Optional chaining turns a null entry into an undefined code, which fails as bad input
    // instead of raising a TypeError.
    const skuConfId = (p as Record<string, unknown>)?.skuConfId
    const num = Number((p as Record<string, unknown>)?.num)
    if (typeof skuConfId !== 'string' || !CODE_TEXT.test(skuConfId)) throw badInput('参数 skuConfId 无效')
    return { skuConfId, num }
  })
}

export default async function cabinetRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  // The single-order handlers below get their order here. An unknown code, someone else's order,
  // one this side deleted and one that has just lapsed all give the same not-found answer. Because
  // the order is settled first, the state that callers check is current.
  const own = (side: Side, userId: number, code: string): CabinetOrder => {
    const o = cabinetOrders(ctx).orders.get(code)
    const mine = o && (side === 'buyer' ? o.buyerId : o.sellerId) === userId && !o.deletedBy[side]
    const live = mine ? settle(ctx, o) : undefined
    if (!live) throw notFound('订单不存在')
    return live
  }

  // Used for a first payment and for paying again. A free order returns before openTrade, so no
  // trade of zero cents is created.
  const payData = (o: CabinetOrder) => {
    if (o.feeCents === 0) return { amount: 0 }
    const trade = openTrade(ctx, {
      kind: CABINET_TRADE,
      ref: o.code,
      userId: o.buyerId,
      amountCents: o.feeCents,
      subject: `寄存柜发货 ×${pieces(o)}`,
    })
    return launchData(ctx, trade)
  }

  onTradePaid(CABINET_TRADE, {
    // Settling comes before the state test, since it may delete the order or change its state. A
    // trade whose order has lapsed is therefore refused even if nobody looked at the order after
    // its deadline.
    check(c, trade) {
      const o = cabinetOrders(c).orders.get(trade.ref)
      if (!o || !settle(c, o) || o.state !== 1) throw new ApiError(CODE.BAD_INPUT, '订单已关闭')
    },
    paid(c, trade) {
      const o = cabinetOrders(c).orders.get(trade.ref)
      // An order that is gone is passed over silently, and markPaid ignores one already past state
      // 1, so a repeated call changes nothing.
      if (o) markPaid(c, o)
    },
  })

  // Looks through all cabinet orders for the shipment code and gives undefined when none carries
  // it. The parties are the buyer and the seller.
  addShipmentFinder((c, wuliuCode) => {
    const o = [...cabinetOrders(c).orders.values()].find((x) => x.shipment?.wuliuCode === wuliuCode)
    return o?.shipment && { parties: [o.buyerId, o.sellerId], to: o.deliveryTo, sh: o.shipment }
  })

  app.post(`${API}/deposit/user/seller/list`, async (req) => {
    const me = requireUser(req)
    // deliverable is called without a merchant and returns one group per prize, so group sizes are
    // added up per merchant: 3 and 1 give 4.
    const counts = new Map<string, number>()
    for (const g of deliverable(ctx, me.userId))
      counts.set(g.merchantCode, (counts.get(g.merchantCode) ?? 0) + g.held.length)
    const sellers = [...counts].map(([merchantCode, depositNum]) => {
      const u = [...ctx.state.users.values()].find((x) => x.merchantCode === merchantCode)
      // A merchant code without a user still gets a row, with an empty name and avatar, so its
      // prizes stay counted.
      return { merchantCode, name: u?.name ?? '', avatarOssId: u ? ctx.publicUrl(u.avatar) : '', depositNum }
    })
    const page = indexPage(sellers, readPageIndex(bodyOf(req), 20))
    return ok(page)
  })

  app.post(`${API}/deposit/user/sku/list`, async (req) => {
    const me = requireUser(req)
    const body = bodyOf(req)
    const merchantCode = text(body, 'merchantCode', { required: true, max: 64 })
    const q = (text(body, 'q', { max: 64 }) ?? '').trim().toLowerCase()
    const draws = mallState(ctx).draws
    // The search covers the prize name and its draw's name but not the level, although the level
    // is put in front of the name in the reply.
    const skus = deliverable(ctx, me.userId, merchantCode)
      .map((g) => ({ g, drawGoodName: draws.get(g.drawCode)?.name ?? '' }))
      .filter(({ g, drawGoodName }) => !q || `${g.name} ${drawGoodName}`.toLowerCase().includes(q))
    // Filtering precedes paging so that pages fill up with matches, and covers are looked up only
    // for the page being sent.
    const page = indexPage(skus, readPageIndex(body, 30))
    return ok({
      ...page,
      list: page.list.map(({ g, drawGoodName }) => ({
        skuConfId: g.skuConfId,
        name: `${g.level} ${g.name}`,
        drawGoodName,
        coverOssId: prizeCover(ctx, g.skuConfId),
        canDeliveryNum: g.held.length,
      })),
    })
  })

  app.post(`${API}/deposit/user/calculate/seller/delivery`, async (req) => {
    requireUser(req)
    const body = bodyOf(req)
    const skuNum = int(body, 'skuNum', { min: 0, max: 100000 }) ?? 0
    const merchantCode = text(body, 'merchantCode', { required: true, max: 64 })
    // A preview from the same feeCents that createDelivery charges with. It does not check that
    // the user holds that many prizes.
    return ok({ price: yuan(feeCents(mallState(ctx).terms.get(merchantCode), skuNum)) })
  })

  app.post(`${API}/deposit/buyer/prePay`, async (req) => {
    requireUser(req)
    return ok({ payChannel: PAY_CHANNELS })
  })

  app.post(`${API}/deposit/user/apply/sku/delivery`, async (req) => {
    const me = requireUser(req)
    const body = bodyOf(req)
    const merchantCode = text(body, 'merchantCode', { required: true, max: 64 })
    const deliveryToId = int(body, 'deliveryToId', { min: 1 })
    if (deliveryToId === undefined) throw badInput('请选择收货地址')
    const picks = readPicks(body.list)
    const channel = text(body, 'channel', { max: 32 }) ?? ''
    // The fee is worked out ahead of the order so that an unsupported channel is refused before
    // any prize is reserved. NaN counts as 0 here and is rejected later by createDelivery. A free
    // delivery needs no channel.
    const fee = feeCents(
      mallState(ctx).terms.get(merchantCode),
      picks.reduce((n, p) => n + (p.num || 0), 0),
    )
    if (fee > 0 && !PAY_CHANNELS.some((c) => c.sdk === channel)) throw badInput('不支持的支付方式')
    const o = createDelivery(ctx, { buyerId: me.userId, merchantCode, picks, deliveryToId })
    return ok({ data: payData(o), depositOrderCode: o.code })
  })

  // Builds the list handler for one side; buyer and seller differ only in the id compared, the
  // deletion flag and the view.
  const listOf = (side: Side) => async (req: FastifyRequest) => {
    const me = requireUser(req)
    const body = bodyOf(req)
    const state = int(body, 'state', { min: 0, max: 4 }) ?? 0
    const q = (text(body, 'q', { max: 64 }) ?? '').trim().toLowerCase()
    // Must run before filtering: lapsed orders drop out, and overdue shipments are listed under
    // state 4 instead of 3.
    settleAll(ctx)
    const mine = [...cabinetOrders(ctx).orders.values()]
      .filter((o) => (side === 'buyer' ? o.buyerId : o.sellerId) === me.userId && !o.deletedBy[side])
      .filter((o) => state === 0 || o.state === state)
      .filter((o) => !q || o.lines.some((l) => l.name.toLowerCase().includes(q)))
      .sort((a, b) => b.createdAt - a.createdAt)
    const page = indexPage(mine, readPageIndex(body, 10))
    return ok({ ...page, list: page.list.map((o) => cabinetOrderView(ctx, o, side)) })
  }
  app.post(`${API}/deposit/user/order/list`, listOf('buyer'))
  app.post(`${API}/deposit/seller/order/list`, listOf('seller'))

  app.get<{ Params: { code: string } }>(`${API}/deposit/user/order/detail/:code`, async (req) => {
    const me = requireUser(req)
    return ok({ data: cabinetOrderView(ctx, own('buyer', me.userId, req.params.code), 'buyer') })
  })
  app.get<{ Params: { code: string } }>(`${API}/deposit/seller/order/detail/:code`, async (req) => {
    const me = requireUser(req)
    return ok({ data: cabinetOrderView(ctx, own('seller', me.userId, req.params.code), 'seller') })
  })

  app.post<{ Params: { code: string } }>(`${API}/deposit/user/order/delete/:code`, async (req) => {
    const me = requireUser(req)
    const o = own('buyer', me.userId, req.params.code)
    if (o.state !== 4) throw new ApiError(CODE.BAD_INPUT, '订单完成后才能删除')
    // Only hides the order from the buyer; it stays in the map and the seller still sees it.
    o.deletedBy.buyer = true
    return ok()
  })

  app.post<{ Params: { code: string } }>(`${API}/deposit/user/order/receive/:code`, async (req) => {
    const me = requireUser(req)
    // own settles first, so confirming after the receipt deadline is answered as already received.
    receiveDelivery(ctx, own('buyer', me.userId, req.params.code))
    return ok()
  })

  app.post<{ Params: { code: string } }>(`${API}/deposit/user/order/pay/:code`, async (req) => {
    const me = requireUser(req)
    const channel = text(bodyOf(req), 'channel', { required: true, max: 32 })
    if (!PAY_CHANNELS.some((c) => c.sdk === channel)) throw badInput('不支持的支付方式')
    const o = own('buyer', me.userId, req.params.code)
    if (o.state !== 1) throw new ApiError(CODE.BAD_INPUT, '订单已支付')
    return ok({ data: payData(o), depositOrderCode: o.code })
  })

  app.post<{ Params: { code: string } }>(`${API}/deposit/seller/delivery/order/:code`, async (req) => {
    const me = requireUser(req)
    if (!findUser(ctx.state, me.userId)?.merchantCode) throw new ApiError(CODE.BAD_INPUT, '仅商家可发货')
    // own checks that this merchant sells the order; the user id is passed again because the
    // sender address must be the merchant's too.
    shipDelivery(ctx, own('seller', me.userId, req.params.code), me.userId, bodyOf(req))
    return ok()
  })

  await app.register(cabinetAfterSaleRoutes)
  await app.register(cabinetDev)
}
