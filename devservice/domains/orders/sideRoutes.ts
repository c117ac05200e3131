// Orders as buyer and seller follow them: the lists by tab, the detail, delete, the seller's
// close, price change and shipping, the buyer's receipt, the express companies and tracking.
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../../auth'
import { bodyOf, text } from '../../input'
import { centsOf } from '../../money'
import { readCursor, cursorPage } from '../../paging'
import { API } from '../../paths'
import { badInput, notFound, ok } from '../../reply'
import { addressState } from '../address/state'
import { paymentState } from '../payment/state'
import { expectState, ownOrder, sideOf } from './access'
import { orderNow } from './clock'
import { TRADE_KIND, closeUnpaid, hasOpenCase, settle } from './lifecycle'
import { AUTO_RECEIVE_HOURS, orderState, type GoodsOrder, type Side } from './state'
import { orderRowView, orderView } from './view'
import { WULIU_COMPANIES, carrierOf, findOtherShipment, newShipment, readShipment } from './wuliu'

/**
 * Keyed by the `:status` segment of the list path. Both sides share state 4, but each rates for
 * itself, so `toappraise` needs the viewer's id: once the buyer has rated, the order leaves the
 * buyer's tab and stays in the seller's until the seller rates too.
 */
const TABS: Record<string, (o: GoodsOrder, viewerId: number) => boolean> = {
  all: () => true,
  topay: (o) => o.state === 1,
  todeliver: (o) => o.state === 2,
  toreceive: (o) => o.state === 3,
  toappraise: (o, viewerId) => o.state === 4 && !(o.ratings ?? []).some((r) => r.userId === viewerId),
}

/**
 * States 1, 2 and 3 are in neither list, so an order still under way can't be hidden by either
 * side. A completed order (4) can be removed by the buyer only.
 */
const DELETABLE: Record<Side, readonly number[]> = { buyer: [4, -1, -2, -3], seller: [-1, -2, -3] }
/**
 * In cents, so 1,000,000 yuan; that amount itself still passes.
 */
const MAX_PRICE_CENTS = 100_000_000

export default async function orderSideRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  app.post<{ Params: { side: string; status: string } }>(
    `${API}/good/:side/order/list/:status`,
    async (req) => {
      const me = requireUser(req)
      const side = sideOf(req.params.side)
      const tab = TABS[req.params.status]
      if (!tab) throw notFound('接口不存在')
      const body = bodyOf(req)
      const q = (text(body, 'q', { max: 50 }) ?? '').trim()
      const cursor = readCursor(body, 6)
      // Ownership and the side's own delete mark are tested first, then `settle` runs before the
      // tab test, so a tab judges the state that `settle` leaves. Newest come first, and equal
      // times fall back to the larger code, which keeps the order the same from one page to the
      // next.
      const all = [...orderState(ctx).orders.values()]
        .filter((o) => (side === 'buyer' ? o.buyerId : o.sellerId) === me.userId && !o.deleted?.[side])
        .map((o) => settle(ctx, o))
        .sort((a, b) => b.createdAt - a.createdAt || (a.code < b.code ? 1 : -1))
      // The list goes in whole, with the tab and search as a test: an order paid between two page
      // requests is still in `all` although `topay` now rejects it. An empty `q` matches every
      // order.
      const page = cursorPage(
        all,
        (o) => o.code,
        (o) => tab(o, me.userId) && (!q || o.lines.some((l) => l.name.includes(q))),
        cursor,
      )
      return ok({ ...page, list: page.list.map((o) => orderRowView(ctx, o, side)) })
    },
  )

  app.get<{ Params: { side: string; code: string } }>(`${API}/good/:side/order/detail/:code`, async (req) => {
    const me = requireUser(req)
    const side = sideOf(req.params.side)
    return ok({ data: orderView(ctx, ownOrder(ctx, side, me.userId, req.params.code), side) })
  })

  app.post<{ Params: { side: string; code: string } }>(
    `${API}/good/:side/order/delete/:code`,
    async (req) => {
      const me = requireUser(req)
      const side = sideOf(req.params.side)
      const o = ownOrder(ctx, side, me.userId, req.params.code)
      expectState(o.state, DELETABLE[side], '该订单当前不能删除')
      // The mark is per side and the order stays in the map, so the other party's list and the
      // tracking lookup still find it.
      o.deleted = { ...o.deleted, [side]: true }
      return ok()
    },
  )

  app.post<{ Params: { code: string } }>(`${API}/good/buyer/order/receive/:code`, async (req) => {
    const me = requireUser(req)
    const o = ownOrder(ctx, 'buyer', me.userId, req.params.code)
    expectState(o.state, [3], o.state === 4 ? '订单已确认收货' : '订单未发货，不能确认收货')
    o.state = 4
    o.receivedAt = orderNow(ctx)
    return ok()
  })

  app.post<{ Params: { code: string } }>(`${API}/good/seller/order/close/:code`, async (req) => {
    const me = requireUser(req)
    const o = ownOrder(ctx, 'seller', me.userId, req.params.code)
    expectState(o.state, [1], '只能关闭待付款的订单')
    // -3 also stands for a refunded order; `subStateName` tells the two apart by `closedBy`.
    closeUnpaid(ctx, o, -3)
    return ok()
  })

  app.post<{ Params: { code: string } }>(`${API}/good/seller/order/modify_price/:code`, async (req) => {
    const me = requireUser(req)
    const o = ownOrder(ctx, 'seller', me.userId, req.params.code)
    expectState(o.state, [1], '只能修改待付款订单的价格')
    const raw = bodyOf(req).price
    const cents = centsOf(raw)
    // The last test refuses fractions of a cent yet allows for floating point: 19.99 * 100 is a
    // hair under 1999 and passes, while 19.999 gives 1999.9, a tenth of a cent from the nearest
    // whole one.
    if (
      cents === undefined ||
      cents <= 0 ||
      cents > MAX_PRICE_CENTS ||
      Math.abs(Number(raw) * 100 - cents) > 1e-6
    )
      throw badInput('请输入正确的价格')
    o.priceCents = cents
    // A price of 5000 with postage 800 and coupon 1000 gives 4800; a coupon above the sum gives 0.
    // The trade must follow, because `openTrade` returns an existing trade with the amount it
    // already holds.
    o.payCents = Math.max(0, cents + o.postageCents - o.couponCents)
    // the open trade asks for the new amount
    for (const t of paymentState(ctx).trades.values())
      if (t.kind === TRADE_KIND && t.ref === o.code && t.state === 'open') t.amountCents = o.payCents
    return ok()
  })

  app.post<{ Params: { code: string } }>(`${API}/good/seller/order/deliver/:code`, async (req) => {
    const me = requireUser(req)
    const o = ownOrder(ctx, 'seller', me.userId, req.params.code)
    expectState(o.state, [2], o.state === 3 ? '订单已发货' : '订单当前不能发货')
    if (hasOpenCase(ctx, o)) throw badInput('订单售后处理中，暂不能发货')
    const body = readShipment(bodyOf(req))
    // `readShipment` only checks that the id is a positive integer; that the address belongs to
    // this seller is settled here.
    const sender = addressState(ctx).list.find((a) => a.id === body.deliveryId && a.userId === me.userId)
    if (!sender) throw badInput('请选择寄件人')
    const now = orderNow(ctx)
    // The city is the second space-separated part: "浙江省 杭州市 西湖区" gives 杭州市, and a district without
    // spaces is used whole. `newShipment` advances the shipment counter, so it comes after the
    // checks and a refused request uses up no code.
    o.shipment = newShipment(ctx, body, sender.district.split(' ')[1] ?? sender.district, now)
    o.state = 3
    o.deliveredAt = now
    o.receiveDeadline = now + AUTO_RECEIVE_HOURS * 3_600_000
    return ok()
  })

  app.get(`${API}/wuliu/company`, async (req) => {
    requireUser(req)
    return ok({ list: WULIU_COMPANIES })
  })

  app.post(`${API}/wuliu/no/company`, async (req) => {
    requireUser(req)
    const no = text(bodyOf(req), 'no', { required: true, max: 40 }).trim()
    // `shipperName` is '' when no prefix matches, and it may name a carrier that the company list
    // lacks, as DPK numbers do.
    return ok({ data: { no, shipperName: carrierOf(no) } })
  })

  app.get<{ Params: { code: string } }>(`${API}/good/order/wuliu/:code`, async (req) => {
    const me = requireUser(req)
    const s = orderState(ctx)
    const order = [...s.orders.values()].find((x) => x.shipment?.wuliuCode === req.params.code)
    const c = [...s.cases.values()].find((x) => x.returnShipment?.wuliuCode === req.params.code)
    // An order's own shipment wins, then a case's return parcel, which travels to `returnTo`
    // instead of the buyer's address, and last the finders other domains registered.
    const found = order
      ? { parties: [order.buyerId, order.sellerId], to: order.deliveryTo, sh: order.shipment! }
      : c?.returnTo
        ? { parties: [c.buyerId, c.sellerId], to: c.returnTo, sh: c.returnShipment! }
        : findOtherShipment(ctx, req.params.code)
    // An unknown code and a stranger's parcel get the same answer, so the reply doesn't reveal
    // that the parcel exists.
    if (!found || !found.parties.includes(me.userId)) throw notFound('物流信息不存在')
    const { id: _id, ...deliveryTo } = found.to
    return ok({
      data: {
        deliveryTo,
        wuliuData: { wuliuName: found.sh.wuliuName, no: found.sh.no, list: found.sh.steps },
      },
    })
  })
}
