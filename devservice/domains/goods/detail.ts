// The goods page's record; a shop's coupons apply to the goods it sells.
import type { FastifyInstance } from 'fastify'
import { optionalUser } from '../../auth'
import { API } from '../../paths'
import { notFound, ok } from '../../reply'
import { findUser } from '../../state'
import { recordBrowse } from '../collection/state'
import { registerCouponSubject } from '../coupon/wallet'
import { findGoods } from './stock'
import { goodsDetailView } from './view'

registerCouponSubject((ctx, code) => {
  const g = findGoods(ctx, code)
  return g ? findUser(ctx.state, g.sellerId)?.merchantCode : undefined
})

export default async function goodsDetailRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc
  app.get<{ Params: { code: string } }>(`${API}/good/detail/:code`, async (req) => {
    const viewer = optionalUser(req)
    const g = findGoods(ctx, req.params.code)
    if (!g || g.status === 'deleted') throw notFound('商品不存在或已下架')
    if (viewer) recordBrowse(ctx, viewer.userId, g.code, g.price)
    return ok({ data: goodsDetailView(ctx, g) })
  })
}
