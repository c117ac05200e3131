// Another user's home record, the seller record (good-rating share, goods sold in 180 days) and
// the ratings a user received, by page number.
import type { FastifyInstance } from 'fastify'
import type { ServiceContext } from '../../context'
import { requireUser } from '../../auth'
import { bodyOf, int } from '../../input'
import { indexPage, readPageIndex } from '../../paging'
import { API } from '../../paths'
import { notFound, ok } from '../../reply'
import { findUser, type UserRecord } from '../../state'
import { homeRecord } from '../account/homeRecord'
import { followCounts } from '../community/follows'
import { ossRefOf } from '../pictures/seedPictures'
import { SOLD_IN_180_DAYS, type Appraisal } from './seed'
import { profileState } from './state'

const ALL_RATINGS = 100
const DAY_MS = 86400000

function ymd(ms: number): string {
  return new Date(ms + 8 * 3600000).toISOString().slice(0, 10)
}

function ownerOf(ctx: ServiceContext, me: UserRecord, id: number | undefined): UserRecord {
  if (!id) return me
  const u = findUser(ctx.state, id)
  if (!u) throw notFound(`用户不存在：${id}`)
  return u
}

function appraisalView(ctx: ServiceContext, a: Appraisal) {
  const from = findUser(ctx.state, a.fromId)
  return {
    avatar: from ? ctx.publicUrl(from.avatar) : '',
    name: from?.name ?? '',
    who: a.who,
    content: a.content,
    pics: a.pics.map((p) => ossRefOf(ctx, p)),
    time: ymd(a.at),
    ...(a.followUp
      ? {
          comment: {
            timeText: `${a.followUp.afterDays}天后追评`,
            content: a.followUp.content,
            pics: a.followUp.pics.map((p) => ossRefOf(ctx, p)),
            time: ymd(a.at + a.followUp.afterDays * DAY_MS),
          },
        }
      : {}),
  }
}

export default async function profileRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  app.post<{ Params: { id: string } }>(`${API}/user/home/:id`, async (req) => {
    requireUser(req)
    const u = /^\d{1,12}$/.test(req.params.id) ? findUser(ctx.state, req.params.id) : undefined
    if (!u) throw notFound('用户不存在')
    const record = homeRecord(ctx, u)
    // a user without kept counters still has the follow graph's
    const numData = {
      articleLike: 0,
      ...(record.numData as object | undefined),
      ...followCounts(ctx, u.userId),
    }
    return ok({ data: { ...record, numData } })
  })

  // body: userId for another user; empty for oneself
  app.post(`${API}/user/seller/info`, async (req) => {
    const me = requireUser(req)
    const owner = ownerOf(ctx, me, int(bodyOf(req), 'userId', { min: 0 }))
    const ratings = profileState(ctx).appraisals.get(owner.userId) ?? []
    const good = ratings.filter((r) => r.good).length
    const feedBackRate = ratings.length ? `${Math.round((good / ratings.length) * 100)}%` : '100%'
    return ok({ data: { feedBackRate, saleNum: SOLD_IN_180_DAYS[owner.userId] ?? 0 } })
  })

  // body: pageIndex, pageSize, who (100 all, 0 by buyers, 1 by sellers), userId for another user
  app.post(`${API}/user/seller/appraise`, async (req) => {
    const me = requireUser(req)
    const body = bodyOf(req)
    const owner = ownerOf(ctx, me, int(body, 'userId', { min: 0 }))
    const who = int(body, 'who', { min: 0, max: ALL_RATINGS }) ?? ALL_RATINGS
    const all = (profileState(ctx).appraisals.get(owner.userId) ?? []).filter(
      (a) => who === ALL_RATINGS || a.who === who,
    )
    const page = indexPage(all, readPageIndex(body, 15))
    return ok({ list: page.list.map((a) => appraisalView(ctx, a)), total: page.total })
  })
}
