// /__dev/mall: the draw orders and cabinets as the service holds them, the random source's seed,
// and paying a draw order without the sandbox sheet.
import type { FastifyInstance } from 'fastify'
import { bodyOf, int } from '../../input'
import { ok } from '../../reply'
import { payDrawOrder } from './payment'
import { createRng } from './random'
import { mallState } from './state'

export default async function mallDev(app: FastifyInstance): Promise<void> {
  app.get('/__dev/mall', async () => {
    const s = mallState(app.svc)
    return ok({
      orders: [...s.orders.values()],
      cabinet: Object.fromEntries(
        [...s.cabinet].map(([userId, held]) => [
          userId,
          held.map((h) => ({ ...h.prize, orderCode: h.orderCode, merchantCode: h.merchantCode })),
        ]),
      ),
      stock: Object.fromEntries([...s.draws.values()].map((d) => [d.code, d.skuNum - d.sold])),
    })
  })

  app.post('/__dev/mall', async (req) => {
    const seed = int(bodyOf(req), 'seed', { min: 0, max: 0xffffffff })
    if (seed !== undefined) mallState(app.svc).rng = createRng(seed)
    return ok()
  })

  app.post<{ Params: { code: string } }>('/__dev/mall/orders/:code/pay', async (req) => {
    const order = payDrawOrder(app.svc, req.params.code)
    return ok({ state: order.state })
  })
}
