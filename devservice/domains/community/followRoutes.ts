// The follow and fans lists by page number, hidden from other viewers by the owner's privacy bit 1.
import type { FastifyInstance } from 'fastify'
import type { ServiceContext } from '../../context'
import { requireUser } from '../../auth'
import { bodyOf, int } from '../../input'
import { indexPage, readPageIndex } from '../../paging'
import { API } from '../../paths'
import { badInput, notFound, ok } from '../../reply'
import { findUser } from '../../state'
import { goodsState } from '../goods/state'
import { isOnSale } from '../goods/stock'
import { fansOf, followCounts, followingOf } from './follows'

/**
 * Tested with a bitwise and, so other bits may be set beside it: a hideBit of 3 hides the lists, 2
 * leaves them open.
 */
const HIDE_FOLLOW_BIT = 1

/**
 * Turns one id into a list row. An id with no user record still gives a row, with blank texts and
 * seller false, so one stale id in the graph cannot fail the page. The sale count scans the whole
 * goods list for each row.
 */
function row(ctx: ServiceContext, userId: number) {
  const u = findUser(ctx.state, userId)
  return {
    userId,
    avatar: ctx.publicUrl(u?.avatar ?? ''),
    name: u?.name ?? '',
    introduction: u?.introduction ?? '',
    seller: u?.isMerchant ?? false,
    saleNum: goodsState(ctx).goods.filter((g) => g.sellerId === userId && isOnSale(g)).length,
    fansNum: followCounts(ctx, userId).fans,
  }
}

export default async function followRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  // body: pageIndex, pageSize, type (1 follows, 2 fans), userId for another user's lists
  app.post(`${API}/user/follow/fans/list`, async (req) => {
    const me = requireUser(req)
    const body = bodyOf(req)
    const type = int(body, 'type', { min: 1, max: 2 })
    if (type === undefined) throw badInput('缺少参数 type')
    // With || a userId of 0 falls back to the caller just as a missing one does.
    const ownerId = int(body, 'userId', { min: 0 }) || me.userId
    const owner = findUser(ctx.state, ownerId)
    if (!owner) throw notFound(`用户不存在：${ownerId}`)
    const mine = owner.userId === me.userId
    const counts = followCounts(ctx, owner.userId)
    const head = { followNum: counts.follow, fansNum: counts.fans, name: owner.name, me: mine }
    // A hidden list still answers with both counters and the name; only the ids are withheld. The
    // owner is exempt from the bit.
    if (!mine && owner.hideBit & HIDE_FOLLOW_BIT) return ok({ ...head, list: [], hide: true })
    const ids = type === 1 ? followingOf(ctx, owner.userId) : fansOf(ctx, owner.userId)
    // Paging comes before row(), so the goods scans run for one page of ids and not for the whole
    // list.
    const page = indexPage(ids, readPageIndex(body))
    return ok({ ...head, hide: false, list: page.list.map((id) => row(ctx, id)) })
  })
}
