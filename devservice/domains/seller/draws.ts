// The merchant's own draws by shelf state: on sale, not listed (delisted or still in review) and
// sold out, with delisting and listing checked against the merchant who owns the draw.
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../../auth'
import { bodyOf, int, text } from '../../input'
import { API } from '../../paths'
import { ApiError, CODE, badInput, ok } from '../../reply'
import type { ServiceContext } from '../../context'
import { drawCover, findDraw, yuan } from '../mall/draws'
import { mallState } from '../mall/state'
import type { DrawRecord } from '../mall/types'
import { requireMerchant } from './merchant'

/** review as draw publishing leaves it on a draw until it passes */
type Reviewed = DrawRecord & { review?: { state?: string } }

/**
 * These are the codes an item shows as its state. They overlap in number with the shelf states
 * below, so 2 means passed here but not listed there.
 */
export const REVIEW = { WAITING: 1, PASSED: 2, REJECTED: -100 } as const
export const GOOD_STATE = { ON_SALE: 1, NOT_LISTED: 2, SOLD_OUT: 3 } as const

/**
 * Held at 0 or above, so a draw with 10 pieces and 12 sold still compares equal to 0 and counts as
 * sold out.
 */
const stockOf = (d: DrawRecord) => Math.max(0, d.skuNum - d.sold)

/**
 * A draw with no review, or with a state other than these two, counts as passed.
 */
export function reviewOf(d: DrawRecord): number {
  const state = (d as Reviewed).review?.state
  return state === 'review' ? REVIEW.WAITING : state === 'rejected' ? REVIEW.REJECTED : REVIEW.PASSED
}

/**
 * Shelf and review are tested before stock, so a sold-out draw that is delisted files under not
 * listed. Each draw thus has exactly one state.
 */
export function goodStateOf(d: DrawRecord): number {
  if (d.offShelf || reviewOf(d) !== REVIEW.PASSED) return GOOD_STATE.NOT_LISTED
  return stockOf(d) === 0 ? GOOD_STATE.SOLD_OUT : GOOD_STATE.ON_SALE
}

/**
 * The state given is the review code, not the shelf state used for filtering. With 80 pieces and
 * 30 sold, the stock label reads "50/80".
 */
function itemView(ctx: ServiceContext, d: DrawRecord) {
  return {
    code: d.code,
    tp: d.tp,
    name: d.name,
    price: yuan(d.priceCents),
    coverOssId: drawCover(ctx, d.code),
    stockLabel: `${stockOf(d)}/${d.skuNum}`,
    sold: d.sold,
    saleAmount: yuan(d.sold * d.priceCents),
    state: reviewOf(d),
  }
}

export default async function sellerDrawRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  // Checks the code's form, then that the draw exists, then its owner. The callers change the
  // returned record directly, so they must come through here first.
  const ownDraw = (userId: number, code: string) => {
    if (!/^[A-Za-z0-9_-]{1,64}$/.test(code)) throw badInput('商品编号无效')
    const d = findDraw(mallState(ctx), code)
    if (d.sellerId !== userId) throw new ApiError(CODE.FORBIDDEN, '无权操作该商品')
    return d
  }

  app.post(`${API}/drawGood/seller/good/list`, async (req) => {
    const me = requireUser(req)
    requireMerchant(me)
    const body = bodyOf(req)
    const goodState = int(body, 'goodState', { min: 1, max: 3 }) ?? GOOD_STATE.ON_SALE
    const size = int(body, 'fetchSize', { min: 1, max: 50 }) ?? 10
    const q = (text(body, 'q', { max: 64 }) ?? '').trim().toLowerCase()
    // The cursor is a plain offset; anything but digits starts from 0.
    const from = /^\d+$/.test(String(body.scrollId ?? '')) ? Number(body.scrollId) : 0
    const all = [...mallState(ctx).draws.values()]
      .filter((d) => d.sellerId === me.userId && goodStateOf(d) === goodState)
      .filter((d) => !q || d.name.toLowerCase().includes(q))
      .sort((a, b) => b.listedAt - a.listedAt)
    const page = all.slice(from, from + size)
    // The next offset counts what was returned: 13 draws by tens give "10", then "13", then an
    // empty list with "13" again. It only makes sense with the same goodState and q on each call.
    return ok({ list: page.map((d) => itemView(ctx, d)), scrollId: String(from + page.length) })
  })

  app.post<{ Params: { code: string } }>(`${API}/drawGood/seller/good/off/:code`, async (req) => {
    const me = requireUser(req)
    requireMerchant(me)
    const d = ownDraw(me.userId, req.params.code)
    // A sold-out draw can be delisted, but one waiting for review is refused because it already
    // counts as not listed.
    if (goodStateOf(d) === GOOD_STATE.NOT_LISTED) throw badInput('商品未上架')
    d.offShelf = true
    return ok()
  })

  app.post<{ Params: { code: string } }>(`${API}/drawGood/seller/good/push/:code`, async (req) => {
    const me = requireUser(req)
    requireMerchant(me)
    const d = ownDraw(me.userId, req.params.code)
    // Only the review is checked, so listing a draw already on the shelf succeeds and changes
    // nothing. A sold-out draw returns to sold out, not to on sale.
    if (reviewOf(d) !== REVIEW.PASSED) throw badInput('商品审核未通过，不能上架')
    d.offShelf = false
    return ok()
  })
}
