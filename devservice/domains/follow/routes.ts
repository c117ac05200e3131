// Following users (over the community's one follow graph, with the home counters) and favouring
// goods, for the signed-in caller.
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../../auth'
import { API } from '../../paths'
import { badInput, notFound, ok } from '../../reply'
import { findUser } from '../../state'
import { findGoods } from '../goods/stock'
import { addFollow, follows, removeFollow } from '../community/follows'
import { favoursOf } from './state'

export default async function followRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  const other = (meId: number, id: string) => {
    const u = /^\d{1,12}$/.test(id) ? findUser(ctx.state, id) : undefined
    if (!u) throw notFound('用户不存在')
    if (u.userId === meId) throw badInput('不能关注自己')
    return u.userId
  }
  const goods = (code: string) => {
    const g = findGoods(ctx, code)
    if (!g) throw notFound('商品不存在或已下架')
    return g
  }

  app.post<{ Params: { id: string } }>(`${API}/user/action/isfollow/:id`, async (req) => {
    const me = requireUser(req)
    return ok({ followed: follows(ctx, me.userId, other(me.userId, req.params.id)) })
  })
  app.post<{ Params: { id: string } }>(`${API}/user/action/follow/:id`, async (req) => {
    const me = requireUser(req)
    addFollow(ctx, me.userId, other(me.userId, req.params.id))
    return ok()
  })
  app.post<{ Params: { id: string } }>(`${API}/user/action/unfollow/:id`, async (req) => {
    const me = requireUser(req)
    removeFollow(ctx, me.userId, other(me.userId, req.params.id))
    return ok()
  })

  app.post<{ Params: { code: string } }>(`${API}/user/action/isfavor/:code`, async (req) => {
    const me = requireUser(req)
    return ok({ favored: favoursOf(ctx, me.userId).has(goods(req.params.code).code) })
  })
  app.post<{ Params: { code: string } }>(`${API}/user/action/favor/:code`, async (req) => {
    const me = requireUser(req)
    const g = goods(req.params.code)
    // kept at today's price, so the favourites can tell a later drop; a second favour keeps the first
    const mine = favoursOf(ctx, me.userId)
    if (!mine.has(g.code)) mine.set(g.code, g.price)
    return ok()
  })
  app.post<{ Params: { code: string } }>(`${API}/user/action/unfavor/:code`, async (req) => {
    const me = requireUser(req)
    favoursOf(ctx, me.userId).delete(goods(req.params.code).code)
    return ok()
  })
}
