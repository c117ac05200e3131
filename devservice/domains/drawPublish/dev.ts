// Dev controls: the caches merchants left, and the operator's review of a published draw.
import type { FastifyInstance } from 'fastify'
import { bodyOf, text } from '../../input'
import { badInput, notFound, ok } from '../../reply'
import { mallState } from '../mall/state'
import { drawPublishState } from './state'
import { openBoxes } from './ichibanBoxes'

export default async function drawPublishDev(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  app.get('/__dev/drawPublish/caches', async () => ok({ list: [...drawPublishState(ctx).caches.values()] }))

  /** Draws merchants published that wait for review or were rejected. */
  app.get('/__dev/drawPublish/reviews', async () =>
    ok({
      list: [...mallState(ctx).draws.values()]
        .filter((d) => d.review)
        .map((d) => ({
          code: d.code,
          tp: d.tp,
          name: d.name,
          sellerId: d.sellerId,
          prizes: (mallState(ctx).prizes.get(d.code) ?? []).map((p) => ({ name: p.name, level: p.level })),
          ...d.review,
        })),
    }),
  )

  /** { pass: true } puts the draw on sale; { pass: false, reason } rejects it with that reason. */
  app.post<{ Params: { code: string } }>('/__dev/drawPublish/review/:code', async (req) => {
    const d = mallState(ctx).draws.get(req.params.code)
    if (!d?.review) throw notFound('没有待审核的商品')
    const body = bodyOf(req)
    if (body.pass === true) {
      delete d.review
      const prizes = drawPublishState(ctx).ichibanPrizes.get(d.code)
      if (prizes) openBoxes(ctx, d, prizes)
    } else if (body.pass === false)
      d.review = { state: 'rejected', rejectReason: text(body, 'reason', { max: 200 }) ?? '' }
    else throw badInput('pass 应为 true 或 false')
    return ok()
  })
}
