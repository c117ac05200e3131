// The sandbox payment app (/__dev/sandbox/payment/...), as the app's sandbox payment client calls
// it, and the dev controls that a test uses to choose the launch and read the trades.
import type { FastifyInstance } from 'fastify'
import { bodyOf } from '../../input'
import { badInput, ok } from '../../reply'
import { yuan } from '../../money'
import { paymentState } from './state'
import { confirmTrade, tradeOfOrderInfo } from './trade'

export default async function paymentRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc
  const trade = (body: unknown) => tradeOfOrderInfo(ctx, (body as { orderInfo?: unknown }).orderInfo)

  app.post('/__dev/sandbox/payment/lookup', async (req) => {
    const t = trade(bodyOf(req))
    return ok({
      data: {
        tradeNo: t.tradeNo,
        amount: yuan(t.amountCents).toFixed(2),
        subject: t.subject,
        state: t.state,
      },
    })
  })

  app.post('/__dev/sandbox/payment/confirm', async (req) => {
    confirmTrade(ctx, trade(bodyOf(req)))
    return ok({ data: {} })
  })

  // a cancelled or failed payment leaves the trade open: the order can be paid later
  for (const action of ['cancel', 'fail']) {
    app.post(`/__dev/sandbox/payment/${action}`, async (req) => {
      const t = trade(bodyOf(req))
      if (action === 'cancel') t.cancelCount++
      return ok({ data: {} })
    })
  }

  // POST { launch: "sdk" | "scheme" }
  app.post('/__dev/payment', async (req) => {
    const { launch } = bodyOf(req)
    if (launch !== 'sdk' && launch !== 'scheme') throw badInput('launch 应为 sdk 或 scheme')
    paymentState(ctx).launch = launch
    return ok()
  })

  app.get('/__dev/payment/trades', async () =>
    ok({ list: [...paymentState(ctx).trades.values()].map((t) => ({ ...t, amount: yuan(t.amountCents) })) }),
  )
}
