// Feedback and blacklists from the share sheet: "not interested" in a post or its author,
// blacklisting a user or a shop, and a shop blacklisting a buyer.
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../../auth'
import { API } from '../../paths'
import { ApiError, CODE, badInput, notFound, ok } from '../../reply'
import { findUser, type DevState, type UserRecord } from '../../state'
import reportDev from './dev'
import { addTo, reportState } from './state'

const CODE_TEXT = /^[A-Za-z0-9_-]{1,64}$/

function otherUser(state: DevState, me: UserRecord, id: string): UserRecord {
  const user = /^\d{1,12}$/.test(id) ? findUser(state, id) : undefined
  if (!user) throw notFound(`用户不存在：${id.slice(0, 64)}`)
  if (user.userId === me.userId) throw badInput('不能对自己进行此操作')
  return user
}

export default async function reportRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  app.post<{ Params: { code: string } }>(`${API}/user/action/dislike/article/:code`, async (req) => {
    const me = requireUser(req)
    const { code } = req.params
    if (!CODE_TEXT.test(code)) throw badInput('帖子编号无效')
    addTo(reportState(ctx).dislikedArticles, me.userId, code)
    return ok()
  })

  app.post<{ Params: { userId: string } }>(
    `${API}/user/action/dislike/article/author/:userId`,
    async (req) => {
      const me = requireUser(req)
      const author = otherUser(ctx.state, me, req.params.userId)
      addTo(reportState(ctx).dislikedAuthors, me.userId, author.userId)
      return ok()
    },
  )

  app.post<{ Params: { userId: string } }>(`${API}/user/action/black/:userId`, async (req) => {
    const me = requireUser(req)
    const user = otherUser(ctx.state, me, req.params.userId)
    addTo(reportState(ctx).blockedUsers, me.userId, user.userId)
    return ok()
  })

  app.post<{ Params: { merchantCode: string } }>(
    `${API}/user/action/black/merchant/:merchantCode`,
    async (req) => {
      const me = requireUser(req)
      const { merchantCode } = req.params
      const shop = [...ctx.state.users.values()].find((u) => u.isMerchant && u.merchantCode === merchantCode)
      if (!shop) throw notFound(`店铺不存在：${merchantCode.slice(0, 64)}`)
      if (shop.userId === me.userId) throw badInput('不能对自己进行此操作')
      addTo(reportState(ctx).blockedMerchants, me.userId, merchantCode)
      return ok()
    },
  )

  app.post<{ Params: { userId: string } }>(`${API}/merchant/action/black/:userId`, async (req) => {
    const me = requireUser(req)
    if (!me.isMerchant) throw new ApiError(CODE.FORBIDDEN, '仅商家可以拉黑买家')
    const user = otherUser(ctx.state, me, req.params.userId)
    addTo(reportState(ctx).merchantBlocked, me.userId, user.userId)
    return ok()
  })

  await app.register(reportDev)
}
