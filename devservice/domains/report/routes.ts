// Feedback and blacklists from the share sheet: "not interested" in a post or its author,
// blacklisting a user or a shop, and a shop blacklisting a buyer.
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../../auth'
import { API } from '../../paths'
import { bodyOf, int, text } from '../../input'
import { ApiError, CODE, badInput, notFound, ok } from '../../reply'
import { otherUser } from '../../state'
import blockListRoutes from './blockList'
import reportDev from './dev'
import { addTo, reportState } from './state'

/**
 * Checks the form of a post code only. No post is looked up, so a well-formed code is stored
 * whether or not such a post exists.
 */
const CODE_TEXT = /^[A-Za-z0-9_-]{1,64}$/
/**
 * The highest `reportTp` accepted, inclusive: 14 is filed and 15 is refused.
 */
const REPORT_REASON_COUNT = 14

export default async function reportRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc
  app.register(blockListRoutes)

  app.post<{ Params: { code: string } }>(`${API}/user/action/dislike/article/:code`, async (req) => {
    const me = requireUser(req)
    const { code } = req.params
    if (!CODE_TEXT.test(code)) throw badInput('帖子编号无效')
    // The values sit in a Set, so disliking the same post twice leaves one entry.
    addTo(reportState(ctx).dislikedArticles, me.userId, code)
    return ok()
  })

  app.post<{ Params: { userId: string } }>(
    `${API}/user/action/dislike/article/author/:userId`,
    async (req) => {
      const me = requireUser(req)
      // `otherUser` refuses an unknown id and the caller's own. The id stored is the numeric one
      // from the user found, not the text from the path, because these sets are compared by
      // number.
      const author = otherUser(ctx.state, me, req.params.userId)
      addTo(reportState(ctx).dislikedAuthors, me.userId, author.userId)
      return ok()
    },
  )

  app.post<{ Params: { userId: string } }>(`${API}/user/action/black/:userId`, async (req) => {
    const me = requireUser(req)
    const user = otherUser(ctx.state, me, req.params.userId)
    // The unblack route in blockList deletes from this same set by the same numeric id.
    addTo(reportState(ctx).blockedUsers, me.userId, user.userId)
    return ok()
  })

  app.post<{ Params: { merchantCode: string } }>(
    `${API}/user/action/black/merchant/:merchantCode`,
    async (req) => {
      const me = requireUser(req)
      const { merchantCode } = req.params
      // Users are not indexed by shop code, so all of them are scanned. Asking for `isMerchant` as
      // well keeps a user who merely carries the code from matching.
      const shop = [...ctx.state.users.values()].find((u) => u.isMerchant && u.merchantCode === merchantCode)
      // The code comes straight from the path and has no format check here, so the message repeats
      // at most 64 characters of it.
      if (!shop) throw notFound(`店铺不存在：${merchantCode.slice(0, 64)}`)
      // The shop was found by its code and not through `otherUser`, so the ban on targeting
      // oneself has to be checked here.
      if (shop.userId === me.userId) throw badInput('不能对自己进行此操作')
      addTo(reportState(ctx).blockedMerchants, me.userId, merchantCode)
      return ok()
    },
  )

  app.post<{ Params: { userId: string } }>(`${API}/merchant/action/black/:userId`, async (req) => {
    const me = requireUser(req)
    if (!me.isMerchant) throw new ApiError(CODE.FORBIDDEN, '仅商家可以拉黑买家')
    const user = otherUser(ctx.state, me, req.params.userId)
    // Kept apart from `blockedUsers`: this set belongs to the shop's role, the other to the same
    // person as an ordinary user. The block list shows the two merged.
    addTo(reportState(ctx).merchantBlocked, me.userId, user.userId)
    return ok()
  })

  // body: reportTp 1-14, description?, picOssIds? (up to 3), targetType? "user" for a chat user
  app.post<{ Params: { code: string } }>(`${API}/article/report/:code`, async (req) => {
    const me = requireUser(req)
    const body = bodyOf(req)
    // A request without `targetType` is about a post; the path parameter then holds a post code,
    // otherwise a user id.
    const targetType = text(body, 'targetType', { max: 10 }) ?? 'post'
    if (targetType !== 'post' && targetType !== 'user') throw badInput('targetType 应为 post 或 user')
    const { code } = req.params
    // For a user this throws on an unknown id or the caller's own before the reason is looked at,
    // and stores the id as text.
    const target = targetType === 'user' ? String(otherUser(ctx.state, me, code).userId) : code
    if (targetType === 'post' && !CODE_TEXT.test(code)) throw badInput('帖子编号无效')
    const reportTp = int(body, 'reportTp', { min: 1, max: REPORT_REASON_COUNT })
    // A missing reason gets its own message; the bounds given to `int` deal with a number outside
    // 1 to 14.
    if (reportTp === undefined) throw badInput('请选择举报原因')
    const description = text(body, 'description', { max: 500 })
    const pics = body.picOssIds
    // Leaving the pictures out is fine, and so is an empty array, but null is refused. This check
    // is what makes the cast to `string[]` below hold.
    if (
      pics !== undefined &&
      (!Array.isArray(pics) || pics.length > 3 || pics.some((p) => typeof p !== 'string' || p.length > 2048))
    )
      throw badInput('举报图片最多 3 张')
    // Optional fields are spread in only when given, so a report without a description has no such
    // key at all.
    reportState(ctx).reports.push({
      by: me.userId,
      targetType,
      target,
      reportTp,
      ...(description !== undefined && { description }),
      ...(pics !== undefined && { picOssIds: pics as string[] }),
      at: Date.now(),
    })
    return ok()
  })

  await app.register(reportDev)
}
