// GET /__dev/orders: every second-hand order as the service holds it (tests check what was paid);
// POST /__dev/orders/:code/close closes an unpaid order as the end of its time to pay would;
// GET /__dev/afterSales lists the cases; GET|POST /__dev/clock reads or moves the order clock
// ({ advanceHours } or { advanceMinutes } forward, { offsetMs } to set it, {} to read).
import type { FastifyInstance } from 'fastify'
import { bodyOf } from '../../input'
import { badInput, notFound, ok } from '../../reply'
import { yuan } from '../../money'
import { paymentState } from '../payment/state'
import { orderClock, orderNow } from './clock'
import { closeUnpaid } from './lifecycle'
import { orderState } from './state'

export default async function ordersDev(app: FastifyInstance): Promise<void> {
  const ctx = app.svc
  app.get('/__dev/orders', async () => {
    // Collected once, outside the loop over the orders, and then filtered for each of them.
    const trades = [...paymentState(ctx).trades.values()]
    // The seed, ratings and deleted fields may be absent on an order; the reply fills in false, an
    // empty list or an empty object, so tests can compare without checking for undefined.
    // paidCount adds up all goods trades that refer to the order: two trades paid once each give
    // 2.
    return ok({
      list: [...orderState(ctx).orders.values()].map((o) => ({
        code: o.code,
        seed: o.seed === true,
        buyerId: o.buyerId,
        sellerId: o.sellerId,
        state: o.state,
        lines: o.lines.map((l) => ({ code: l.code, num: l.num })),
        price: yuan(o.priceCents),
        deliveryPrice: yuan(o.postageCents),
        coupon: o.couponCode,
        couponAmount: yuan(o.couponCents),
        payMoney: yuan(o.payCents),
        wuliuCode: o.shipment?.wuliuCode ?? '',
        ratings: (o.ratings ?? []).map((r) => ({
          who: r.who,
          grade: r.grade,
          words: r.words,
          content: r.content,
        })),
        deleted: o.deleted ?? {},
        paidCount: trades
          .filter((t) => t.kind === 'goods' && t.ref === o.code)
          .reduce((n, t) => n + t.paidCount, 0),
      })),
    })
  })
  app.get('/__dev/afterSales', async () =>
    ok({
      list: [...orderState(ctx).cases.values()].map((c) => ({
        code: c.code,
        orderCode: c.orderCode,
        state: c.state,
        kind: c.kind,
        amount: yuan(c.amountCents),
        lineCodes: c.lineCodes,
        returnTo: c.returnTo ?? null,
        wuliuCode: c.returnShipment?.wuliuCode ?? '',
        history: c.history.map((e) => e.title),
      })),
    }),
  )
  // Finds the order by its code alone, as no buyer or seller is signed in here, and leaves the
  // closing to closeUnpaid.
  app.post<{ Params: { code: string } }>('/__dev/orders/:code/close', async (req) => {
    const o = orderState(ctx).orders.get(req.params.code)
    if (!o) throw notFound('订单不存在')
    closeUnpaid(ctx, o)
    return ok()
  })
  // Reading and moving share this reply, so a test sees the resulting offset at once; now already
  // includes it.
  const clockReply = () => ok({ offsetMs: orderClock(ctx).offsetMs, now: orderNow(ctx) })
  app.get('/__dev/clock', async () => clockReply())
  app.post('/__dev/clock', async (req) => {
    const body = bodyOf(req)
    const clock = orderClock(ctx)
    // An absent key does nothing. A present one adds to the offset, so repeated calls build up:
    // advanceHours 48 adds 172,800,000 ms. Negative and non-numeric values are refused, so these
    // keys move the clock only forward.
    const step = (key: string, unitMs: number) => {
      if (body[key] === undefined) return
      const n = Number(body[key])
      if (!Number.isFinite(n) || n < 0) throw badInput(`${key} 应为不小于 0 的数`)
      clock.offsetMs += n * unitMs
    }
    // Handled before the steps, which then add to the new value: offsetMs 0 with advanceHours 1
    // ends at 3,600,000. Unlike the steps, it may be negative and so can set the clock back.
    if (body.offsetMs !== undefined) {
      const n = Number(body.offsetMs)
      if (!Number.isFinite(n)) throw badInput('offsetMs 应为数')
      clock.offsetMs = n
    }
    // The units can be combined: 1 hour and 30 minutes add 5,400,000 ms.
    step('advanceHours', 3_600_000)
    step('advanceMinutes', 60_000)
    step('advanceMs', 1)
    return clockReply()
  })
}
