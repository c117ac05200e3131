// The signed-in user's block list by page number, and taking users and shops off it: a user
// unblocks a user or a shop, a shop unblocks a buyer.
import type { FastifyInstance } from 'fastify'
import type { ServiceContext } from '../../context'
import { requireUser } from '../../auth'
import { bodyOf } from '../../input'
import { indexPage, readPageIndex } from '../../paging'
import { API } from '../../paths'
import { ApiError, CODE, notFound, ok } from '../../reply'
import { findUser, otherUser } from '../../state'
import { reportState } from './state'

type Blocked = { userId: number } | { merchantCode: string }

/** Newest first: a shop's blocked buyers, the users, then the shops. */
function blockedBy(ctx: ServiceContext, userId: number): Blocked[] {
  const s = reportState(ctx)
  const users = new Set([...(s.merchantBlocked.get(userId) ?? []), ...(s.blockedUsers.get(userId) ?? [])])
  return [
    ...[...users].map((id) => ({ userId: id })),
    ...[...(s.blockedMerchants.get(userId) ?? [])].map((merchantCode) => ({ merchantCode })),
  ].reverse()
}

function row(ctx: ServiceContext, b: Blocked) {
  const u =
    'userId' in b
      ? findUser(ctx.state, b.userId)
      : [...ctx.state.users.values()].find((x) => x.isMerchant && x.merchantCode === b.merchantCode)
  return {
    userId: u?.userId ?? 0,
    avatar: ctx.publicUrl(u?.avatar ?? ''),
    name: u?.name ?? '',
    isMerchant: !('userId' in b),
    code: 'merchantCode' in b ? b.merchantCode : '',
  }
}

export default async function blockListRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  // body: pageIndex, pageSize
  app.post(`${API}/me/black/list`, async (req) => {
    const me = requireUser(req)
    const page = indexPage(blockedBy(ctx, me.userId), readPageIndex(bodyOf(req)))
    return ok({ list: page.list.map((b) => row(ctx, b)), total: page.total })
  })

  app.post<{ Params: { userId: string } }>(`${API}/user/action/unblack/:userId`, async (req) => {
    const me = requireUser(req)
    const user = otherUser(ctx.state, me, req.params.userId)
    reportState(ctx).blockedUsers.get(me.userId)?.delete(user.userId)
    return ok()
  })

  app.post<{ Params: { merchantCode: string } }>(
    `${API}/user/action/unblack/merchant/:merchantCode`,
    async (req) => {
      const me = requireUser(req)
      const { merchantCode } = req.params
      const set = reportState(ctx).blockedMerchants.get(me.userId)
      if (!set?.has(merchantCode)) throw notFound('该店铺不在黑名单中')
      set.delete(merchantCode)
      return ok()
    },
  )

  // a shop takes a user off its list, whichever way the user was blocked
  app.post<{ Params: { userId: string } }>(`${API}/merchant/action/unblack/:userId`, async (req) => {
    const me = requireUser(req)
    if (!me.isMerchant) throw new ApiError(CODE.FORBIDDEN, '仅商家可以移出买家')
    const user = otherUser(ctx.state, me, req.params.userId)
    const s = reportState(ctx)
    s.merchantBlocked.get(me.userId)?.delete(user.userId)
    s.blockedUsers.get(me.userId)?.delete(user.userId)
    return ok()
  })
}
