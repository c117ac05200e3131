// Buying second-hand goods: the quote, the apply that places the unpaid order, paying it again;
// the order's later life is in the side, rating and after-sales routes.
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../../auth'
import { bodyOf, bool, text } from '../../input'
import { yuan } from '../../money'
import { API } from '../../paths'
import { ApiError, CODE, badInput, ok } from '../../reply'
import { addressState, addressText, addressView, defaultAddressOf } from '../address/state'
import { hold, priceCents } from '../goods/stock'
import { launchData, openTrade } from '../payment/trade'
import { couponEnable, price, readLines, redeemCoupon } from './checkout'
import { ownOrder } from './access'
import afterSaleRoutes from './afterSaleRoutes'
import { orderNow } from './clock'
import ordersDev from './dev'
import orderRatingRoutes from './ratingRoutes'
import orderSideRoutes from './sideRoutes'
import { TRADE_KIND, markPaid } from './lifecycle'
import { PAY_SECONDS, orderState, type GoodsOrder } from './state'

/**
 * The quote sends this list to the app, and both apply routes accept a channel only if it equals
 * one of the `sdk` values.
 */
const PAY_CHANNELS = [{ logo: 0, name: '支付宝', sdk: 'alipay' }]

/**
 * The quote stores nothing, so apply reads and prices the lines again from the request instead of
 * relying on quoted figures. Paying again works from the stored order.
 */
export default async function orderRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc
  app.register(ordersDev)
  app.register(orderSideRoutes)
  app.register(orderRatingRoutes)
  app.register(afterSaleRoutes)

  // The number is the count of lines, not of units: two goods bought three times each read as 等2件.
  const subject = (o: GoodsOrder) => `${o.lines[0].name}${o.lines.length > 1 ? ` 等${o.lines.length}件` : ''}`

  app.post(`${API}/good/buyer/prePay`, async (req) => {
    const me = requireUser(req)
    const body = bodyOf(req)
    // Sums stay in whole cents and are turned into yuan only for the reply, which avoids float
    // errors.
    const priced = price(readLines(ctx, me.userId, body.buyList))
    const reply: Record<string, unknown> = {
      price: yuan(priced.priceCents),
      deliveryPrice: yuan(priced.postageCents),
      deliveryFreeMinPrice: yuan(priced.freeMinCents),
      payMoney: yuan(priced.priceCents + priced.postageCents),
      couponEnable: couponEnable(ctx, me.userId, priced.sellerId),
      payChannel: PAY_CHANNELS,
    }
    // Without a default address the field is left out and the quote still succeeds.
    if (bool(body, 'needDeiveryInfo')) {
      const a = defaultAddressOf(addressState(ctx), me.userId)
      if (a) reply.deliveryTo = addressView(a)
    }
    return ok(reply)
  })

  app.post(`${API}/good/buyer/apply`, async (req) => {
    const me = requireUser(req)
    const body = bodyOf(req)
    const channel = text(body, 'channel', { required: true, max: 20 })
    if (!PAY_CHANNELS.some((c) => c.sdk === channel)) throw badInput('暂不支持该支付方式')
    const priced = price(readLines(ctx, me.userId, body.list))
    // Matching the user as well as the id keeps a buyer from shipping to someone else's address. A
    // missing id becomes NaN, which equals nothing, so it is refused too.
    const address = addressState(ctx).list.find(
      (a) => a.id === Number(body.deliveryId) && a.userId === me.userId,
    )
    if (!address) throw badInput('请选择收货地址')
    // the last check that can refuse: it redeems the coupon
    const coupon = redeemCoupon(ctx, me.userId, priced, body.coupons)
    const couponCents = coupon?.cents ?? 0
    const s = orderState(ctx)
    const now = orderNow(ctx)
    // Name, quality and price are copied into the lines, so later edits to the goods don't alter
    // the order. The seed leaves seq at 100, so the first code made here is GO10101, clear of the
    // seeded ones.
    const order: GoodsOrder = {
      code: `GO${String(10000 + ++s.seq)}`,
      buyerId: me.userId,
      sellerId: priced.sellerId,
      lines: priced.lines.map((l) => ({
        code: l.goods.code,
        name: l.goods.name,
        quality: l.goods.quality,
        num: l.num,
        priceCents: priceCents(l.goods),
      })),
      priceCents: priced.priceCents,
      postageCents: priced.postageCents,
      couponCode: coupon?.code ?? '',
      couponCents,
      payCents: priced.priceCents + priced.postageCents - couponCents,
      deliveryTo: { name: address.name, phone: address.phone, address: addressText(address) },
      state: 1,
      createdAt: now,
      payDeadline: now + PAY_SECONDS * 1000,
      paidAt: 0,
      shipment: null,
    }
    s.orders.set(order.code, order)
    // Reserves the units while the order is unpaid; closeUnpaid reverses this with the same counts
    // negated.
    for (const l of priced.lines) hold(ctx, l.goods.code, l.num)
    // A coupon can cover the whole sum. There is nothing to pay then, so no trade is opened and
    // the order goes straight to state 2, after its units were held as for any other order.
    if (order.payCents === 0) {
      markPaid(ctx, order)
      return ok({ data: { amount: 0 }, goodOrderCode: order.code })
    }
    // The payment handlers in the lifecycle find the order by this kind and ref, so both must stay
    // as they are.
    const trade = openTrade(ctx, {
      kind: TRADE_KIND,
      ref: order.code,
      userId: me.userId,
      amountCents: order.payCents,
      subject: subject(order),
    })
    return ok({ data: launchData(ctx, trade), goodOrderCode: order.code })
  })

  app.post<{ Params: { code: string } }>(`${API}/good/buyer/apply/order/:code`, async (req) => {
    const me = requireUser(req)
    const channel = text(bodyOf(req), 'channel', { required: true, max: 20 })
    if (!PAY_CHANNELS.some((c) => c.sdk === channel)) throw badInput('暂不支持该支付方式')
    const o = ownOrder(ctx, 'buyer', me.userId, req.params.code)
    // States above 1 lie past payment; the negative ones are the closed and cancelled orders.
    if (o.state !== 1) throw new ApiError(CODE.BAD_INPUT, o.state > 1 ? '订单已支付' : '订单已关闭')
    // Charges the amount fixed when the order was placed, without pricing the goods again.
    const trade = openTrade(ctx, {
      kind: TRADE_KIND,
      ref: o.code,
      userId: me.userId,
      amountCents: o.payCents,
      subject: subject(o),
    })
    return ok({ data: launchData(ctx, trade), goodOrderCode: o.code })
  })
}
