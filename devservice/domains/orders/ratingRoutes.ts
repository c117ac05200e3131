// Ratings of a completed order: each side rates once, then may add one follow-up.
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../../auth'
import { bodyOf, text } from '../../input'
import { API } from '../../paths'
import { badInput, notFound, ok } from '../../reply'
import { userBrief } from '../goods/view'
import { addAppraisal, profileState } from '../profile/state'
import { orderNow, timeText } from './clock'
import { settle } from './lifecycle'
import { orderState, type GoodsOrder, type OrderRating } from './state'

/**
 * Used with Math.floor, so a follow-up written 23 hours after the rating counts as day 0.
 */
const DAY_MS = 86_400_000
const GRADES = [-1, 0, 1]

/**
 * Gives the order to its buyer or seller; a stranger gets the same error as for an unknown code.
 * Settling first matters: an order whose receipt deadline has passed becomes state 4 here, before
 * the rating route tests for it.
 */
function partyOrder(ctx: FastifyInstance['svc'], userId: number, code: string) {
  const o = orderState(ctx).orders.get(code)
  if (!o || (o.buyerId !== userId && o.sellerId !== userId)) throw notFound('订单不存在')
  return settle(ctx, o)
}

/**
 * Absent or null means no pictures; a wrong type is refused rather than dropped.
 */
function picsOf(v: unknown): string[] {
  if (v === undefined || v === null) return []
  if (!Array.isArray(v) || v.some((p) => typeof p !== 'string' || p.length > 500)) throw badInput('图片无效')
  if (v.length > 9) throw badInput('最多上传9张图片')
  return v as string[]
}

function wordsOf(v: unknown): string[] {
  if (v === undefined || v === null) return []
  if (!Array.isArray(v) || v.length > 10 || v.some((w) => typeof w !== 'string' || w.length > 20))
    throw badInput('评价标签无效')
  return v as string[]
}

/** The service path of a picture the app sent as a stored-file text, for the profile's ratings. */
function picturePath(ref: string): string {
  // Takes what follows the first marker, or the whole text when there is no marker.
  const url = ref.split('#oss#')[1] ?? ref
  try {
    // An absolute URL loses its host and query. A bare path makes the constructor throw and is
    // returned as it is.
    return new URL(url).pathname
  } catch {
    return url
  }
}

/**
 * Assumes the rater is a party to the order, which partyOrder has checked; any id but the seller's
 * yields the seller.
 */
const ratedOf = (o: GoodsOrder, raterId: number) => (raterId === o.sellerId ? o.buyerId : o.sellerId)

const canFollowUp = (o: GoodsOrder, userId: number) =>
  (o.ratings ?? []).some((r) => r.userId === userId && !r.followUp)

export default async function orderRatingRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  app.post<{ Params: { code: string } }>(`${API}/good/order/appraise/:code`, async (req) => {
    const me = requireUser(req)
    const o = partyOrder(ctx, me.userId, req.params.code)
    if (o.state !== 4) throw badInput('订单完成后才能评价')
    const body = bodyOf(req)
    const content = text(body, 'content', { max: 500 }) ?? ''
    const pics = picsOf(body.picOssIds)
    // Whether the caller already has a rating decides between the follow-up branch and a first
    // rating.
    const mine = (o.ratings ?? []).find((r) => r.userId === me.userId)
    const grade = body.grade
    const now = orderNow(ctx)
    if (mine) {
      // a rated order takes one follow-up: text and pictures, no grade
      if (grade !== null && grade !== undefined) throw badInput('您已评价过该订单')
      if (mine.followUp) throw badInput('每笔订单仅可追评1次')
      // Blank text alone is not enough, but pictures without text are.
      if (!content.trim() && !pics.length) throw badInput('请填写追评内容')
      mine.followUp = { at: now, content, pics }
      // The profile entry is found by rater and time, which works because the first rating stores
      // the same `now` in both places. If there is no such entry, the order still keeps its
      // follow-up.
      const shown = profileState(ctx)
        .appraisals.get(ratedOf(o, me.userId))
        ?.find((a) => a.fromId === me.userId && a.at === mine.at)
      if (shown)
        shown.followUp = {
          content,
          pics: pics.map(picturePath),
          afterDays: Math.floor((now - mine.at) / DAY_MS),
        }
      return ok()
    }
    // The type test comes first, so a grade sent as the text "1" is refused.
    if (typeof grade !== 'number' || !GRADES.includes(grade)) throw badInput('请选择评价等级')
    const rating: OrderRating = {
      who: me.userId === o.sellerId ? 'seller' : 'buyer',
      userId: me.userId,
      grade,
      words: wordsOf(body.words),
      content,
      pics,
      at: now,
    }
    // Reached after the words were validated, so a refused request leaves the order unrated.
    o.ratings = [...(o.ratings ?? []), rating]
    // the other side's profile home lists the ratings it received
    addAppraisal(ctx, ratedOf(o, me.userId), {
      fromId: me.userId,
      who: rating.who === 'seller' ? 1 : 0,
      good: grade === 1,
      content,
      pics: pics.map(picturePath),
      at: now,
    })
    return ok()
  })

  app.get<{ Params: { code: string } }>(`${API}/good/order/appraise/:code`, async (req) => {
    const me = requireUser(req)
    const o = partyOrder(ctx, me.userId, req.params.code)
    const data = (o.ratings ?? []).map((r) => {
      const u = userBrief(ctx, r.userId)
      return {
        operator: { head: u.head, name: u.name, who: r.who === 'seller' ? 1 : 0 },
        subject: { grade: r.grade, words: r.words },
        content: r.content,
        pics: r.pics,
        time: timeText(r.at),
        ...(r.followUp
          ? {
              followUp: {
                day: Math.floor((r.followUp.at - r.at) / DAY_MS),
                content: r.followUp.content,
                pics: r.followUp.pics,
              },
            }
          : {}),
      }
    })
    // 0 covers both a caller who has not rated yet and one whose follow-up is used up.
    return ok({ data, action: canFollowUp(o, me.userId) ? 1 : 0 })
  })
}
