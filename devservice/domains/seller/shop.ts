// A merchant's public shop: the home record and the draws listed under it.
import type { FastifyInstance } from 'fastify'
import { optionalUser } from '../../auth'
import { int, queryOf, text } from '../../input'
import { API } from '../../paths'
import { badInput, notFound, ok } from '../../reply'
import { fansOf } from '../community/follows'
import { drawBrief, filterDraws, pageOf } from '../mall/draws'
import { mallState } from '../mall/state'

/**
 * Checked before the lookup, so a malformed code is answered as bad input and a well-formed
 * unknown one as not found.
 */
const CODE_TEXT = /^[A-Za-z0-9_-]{1,64}$/

export default async function shopRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc
  const merchantOf = (code: string) => {
    if (!CODE_TEXT.test(code)) throw badInput('店铺编号无效')
    // Scans the users, since they aren't keyed by merchant code. A user who has the code but isn't
    // a merchant counts as not found.
    const user = [...ctx.state.users.values()].find((u) => u.isMerchant && u.merchantCode === code)
    if (!user) throw notFound('店铺不存在')
    return user
  }

  app.get<{ Params: { code: string } }>(`${API}/merchant/home/:code`, async (req) => {
    optionalUser(req)
    const user = merchantOf(req.params.code)
    return ok({
      data: {
        info: { code: user.merchantCode, name: user.name, head: ctx.publicUrl(user.avatar), userId: user.userId },
        fansNum: fansOf(ctx, user.userId).length,
        desc: mallState(ctx).terms.get(req.params.code)?.description ?? '',
      },
    })
  })

  app.get<{ Params: { code: string } }>(`${API}/merchant/drawGood/list/:code`, async (req) => {
    optionalUser(req)
    const user = merchantOf(req.params.code)
    const query = queryOf(req)
    const pageIndex = int(query, 'pageIndex', { min: 1 }) ?? 1
    const pageSize = int(query, 'pageSize', { min: 1, max: 50 }) ?? 10
    const od = text(query, 'od', { max: 32 })
    // Narrowed to this merchant before pageOf cuts the page; the other way round, a page would
    // lose rows to other sellers' draws.
    const draws = filterDraws(ctx, mallState(ctx), { od }).filter((d) => d.sellerId === user.userId)
    const page = pageOf(draws, pageIndex, pageSize)
    // The spread keeps the other fields pageOf returned, while list is replaced by briefs, built
    // just for the draws on this page.
    return ok({ ...page, list: page.list.map((d) => drawBrief(ctx, d)) })
  })
}
