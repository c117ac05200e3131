// The collection lists: footprints (the latest 50 goods looked at, in one reply), favourites by
// page number with their counters, and owned and wanted catalogue entries by page number, hidden
// from other viewers by the owner's privacy bits (2 own, 4 want). Batch removals of each.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServiceContext } from '../../context'
import { requireUser } from '../../auth'
import { bodyOf, int, text } from '../../input'
import { indexPage, readPageIndex } from '../../paging'
import { API } from '../../paths'
import { badInput, notFound, ok } from '../../reply'
import { findUser } from '../../state'
import { available, findGoods } from '../goods/stock'
import { favoursOf } from '../follow/state'
import type { MarkEntry } from './seed'
import { collectionState } from './state'
import { goodsCardView } from '../goods/view'
import { catalogueEntryView } from './view'

/**
 * Serves each user's footprints, favourites, and owned and wanted entries from per-user state.
 * Owned and wanted lists share their handlers through `markRoute` and `batchCancel`, which take
 * the name of the state map to work on. Favourites pass through `favourites`, which joins each
 * kept price with today's goods and stock, so the list and its counters work from the same rows.
 * Batch removals check the whole request before changing anything.
 */
const HIDE_OWN_BIT = 2
const HIDE_WANT_BIT = 4
const MAX_BATCH = 200

/** Favourites of `type` 0 all, 1 cheaper than when kept, 2 no longer on sale. */
function favourites(ctx: ServiceContext, userId: number) {
  // Favourites are stored oldest first, so a reversed copy gives newest first. Codes whose goods
  // are not found are dropped here, before any count or paging.
  return [...favoursOf(ctx, userId)].reverse().flatMap(([code, kept]) => {
    const g = findGoods(ctx, code)
    return g ? [{ g, kept, left: available(ctx, g) }] : []
  })
}

function markRoute(app: FastifyInstance, path: string, which: 'owns' | 'wants', hideBit: number) {
  const ctx = app.svc
  // body: pageIndex, pageSize, type ("" all, STYLE, SERIES), userId for another user's list
  app.post(path, async (req: FastifyRequest) => {
    const me = requireUser(req)
    const body = bodyOf(req)
    const type = text(body, 'type', { max: 10 }) ?? ''
    if (type && type !== 'STYLE' && type !== 'SERIES') throw badInput('参数 type 无效')
    // `||` rather than `??` makes a `userId` of 0 mean the caller, just like a missing one.
    const ownerId = int(body, 'userId', { min: 0 }) || me.userId
    const owner = findUser(ctx.state, ownerId)
    if (!owner) throw notFound(`用户不存在：${ownerId}`)
    // Owners see their own lists whatever the bits say. For others the bits act separately: a
    // `hideBit` of 4 hides wants (4 & 4) but not owns (4 & 2 is 0), and 6 hides both.
    if (owner.userId !== me.userId && owner.hideBit & hideBit) return ok({ list: [], hide: true })
    // The kind filter runs before paging, so `total` counts the entries of that kind.
    const all = (collectionState(ctx)[which].get(owner.userId) ?? []).filter((m) => !type || m.type === type)
    const page = indexPage(all, readPageIndex(body))
    const list = page.list.flatMap((m) => {
      // `hasNew` is sent for wants only, and a mark without the flag is sent as false.
      const view = catalogueEntryView(ctx, m.code, which === 'wants' ? { hasNew: m.hasNew === true } : {})
      return view ? [view] : []
    })
    return ok({ list, total: page.total, hide: false })
  })
}

function batchCancel(app: FastifyInstance, path: string, which: 'owns' | 'wants') {
  const ctx = app.svc
  // body: list of { code, type }
  app.post(path, async (req: FastifyRequest) => {
    const me = requireUser(req)
    const items = bodyOf(req).list
    if (!Array.isArray(items) || !items.length || items.length > MAX_BATCH) throw badInput('参数 list 无效')
    // The set is built in full before state is touched, so one bad item refuses the batch and
    // removes nothing.
    const drop = new Set(
      items.map((item) => {
        // A null item becomes an empty object, so it fails the check below as bad input instead of
        // breaking the destructuring.
        const { code, type } = (item ?? {}) as Partial<MarkEntry>
        if (typeof code !== 'string' || (type !== 'STYLE' && type !== 'SERIES'))
          throw badInput('参数 list 无效')
        // This key must have the same form as the one in the filter below, or nothing would match.
        return `${type}:${code}`
      }),
    )
    const s = collectionState(ctx)
    // Stores a new filtered array. Items the user never marked are ignored, and the call still
    // succeeds.
    s[which].set(
      me.userId,
      (s[which].get(me.userId) ?? []).filter((m) => !drop.has(`${m.type}:${m.code}`)),
    )
    return ok()
  })
}

export default async function collectionRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  app.post(`${API}/me/good/browse/list`, async (req) => {
    const me = requireUser(req)
    // The stored order is sent as it is, without paging; entries whose goods are not found are
    // left out.
    const list = (collectionState(ctx).browses.get(me.userId) ?? []).flatMap((b) => {
      const g = findGoods(ctx, b.code)
      return g ? [goodsCardView(ctx, g, { browsePrice: b.price })] : []
    })
    return ok({ list })
  })

  app.post(`${API}/me/good/browse/clear`, async (req) => {
    collectionState(ctx).browses.set(requireUser(req).userId, [])
    return ok()
  })

  // body: pageIndex, pageSize, type (0 all, 1 price dropped, 2 no longer valid)
  app.post(`${API}/me/favorite/list`, async (req) => {
    const me = requireUser(req)
    const body = bodyOf(req)
    const type = int(body, 'type', { min: 0, max: 2 }) ?? 0
    // Type 1 needs a kept price strictly above today's, so an equal price does not count. Types 1
    // and 2 can overlap: sold-out goods that also became cheaper appear in both.
    const all = favourites(ctx, me.userId).filter(
      ({ g, kept, left }) => type === 0 || (type === 1 ? kept > g.price : left <= 0),
    )
    const page = indexPage(all, readPageIndex(body))
    const list = page.list.map(({ g, kept, left }) => goodsCardView(ctx, g, { browsePrice: kept, num: left }))
    return ok({ list, total: page.total, hide: false })
  })

  app.post(`${API}/me/favorite/num`, async (req) => {
    const all = favourites(ctx, requireUser(req).userId)
    // `reduction` uses the same comparison as type 1 of the list, so the two must change together
    // for the counter to match that list's total.
    return ok({ data: { all: all.length, reduction: all.filter(({ g, kept }) => kept > g.price).length } })
  })

  app.post(`${API}/me/favorite/batch/cancel`, async (req) => {
    const me = requireUser(req)
    const codes = bodyOf(req).codes
    if (
      !Array.isArray(codes) ||
      !codes.length ||
      codes.length > MAX_BATCH ||
      codes.some((c) => typeof c !== 'string')
    )
      throw badInput('参数 codes 无效')
    // This is the user's stored map and not a copy, so the deletes below take effect directly.
    // Deleting a code that is not in it does nothing.
    const mine = favoursOf(ctx, me.userId)
    for (const code of codes as string[]) mine.delete(code)
    return ok()
  })

  // The map name and the privacy bit must belong together, since `markRoute` does not check that
  // they match.
  markRoute(app, `${API}/user/info/own/list`, 'owns', HIDE_OWN_BIT)
  markRoute(app, `${API}/user/info/want/list`, 'wants', HIDE_WANT_BIT)
  batchCancel(app, `${API}/me/own/batch/cancel`, 'owns')
  batchCancel(app, `${API}/me/want/batch/cancel`, 'wants')
}
