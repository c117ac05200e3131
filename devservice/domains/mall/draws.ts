// The mall list and the draw records as the app reads them.
import type { ServiceContext } from '../../context'
import { badInput, notFound } from '../../reply'
import { findUser } from '../../state'
import type { MallState } from './state'
import type { DrawRecord, PrizeRecord } from './types'

/**
 * Records keep money as whole cents and views divide only on the way out, so 1990 cents reads as
 * 19.9. Don't feed the result back into sums.
 */
export const yuan = (cents: number) => cents / 100

export const drawCover = (ctx: ServiceContext, code: string) => ctx.publicUrl(`/media/mall/draw/${code}.svg`)
export const prizeCover = (ctx: ServiceContext, code: string) =>
  ctx.publicUrl(`/media/mall/prize/${code}.svg`)
// a published draw shows the pictures its merchant uploaded
const coverOf = (ctx: ServiceContext, d: DrawRecord) => d.coverRef ?? drawCover(ctx, d.code)

/** Draws buyers can see: published draws only once the review passed. */
export const onSale = (d: DrawRecord) => d.review === undefined

/**
 * An absent field, an empty `q` or an empty `assocCodes` filters nothing. The filters add up: a
 * draw must pass each one that is set.
 */
export interface MallFilter {
  q?: string
  bought?: boolean
  od?: string
  assocCodes?: string[]
}

/**
 * A draw without its seller is broken data, not bad input, so this throws a plain Error instead of
 * the reply errors used for the caller's mistakes.
 */
function merchantOf(ctx: ServiceContext, d: DrawRecord) {
  const u = findUser(ctx.state, d.sellerId)
  if (!u) throw new Error(`draw ${d.code}: no seller ${d.sellerId}`)
  return u
}

/** The draws the filter keeps, in the filter's order. */
export function filterDraws(ctx: ServiceContext, s: MallState, f: MallFilter, userId?: number): DrawRecord[] {
  // Spreading the map makes a new array, so the in-place sorts below cannot reorder the stored
  // draws. Without `od` the map's insertion order stands.
  let list = [...s.draws.values()].filter((d) => onSale(d) && !d.offShelf)
  if (f.q) {
    // A `q` of spaces passes the check above but trims to an empty string, which every name
    // includes, so it keeps the whole list.
    const q = f.q.trim().toLowerCase()
    // The names are lowercased once here, not once per draw. A draw whose `ipCode` has no entry
    // falls back to an empty name and can still match by its own or its seller's name.
    const ipNames = new Map(s.hotIps.map((ip) => [ip.code, ip.name.toLowerCase()]))
    list = list.filter(
      (d) =>
        d.name.toLowerCase().includes(q) ||
        (ipNames.get(d.ipCode) ?? '').includes(q) ||
        merchantOf(ctx, d).name.toLowerCase().includes(q),
    )
  }
  if (f.assocCodes?.length) list = list.filter((d) => f.assocCodes!.includes(d.ipCode))
  if (f.bought) {
    // With no user, or one who has bought nothing, `mine` is undefined and the list comes back
    // empty, not unfiltered.
    const mine = userId === undefined ? undefined : s.bought.get(userId)
    list = list.filter((d) => mine?.has(d.code) ?? false)
  }
  // The sort is stable, so draws that tie keep their insertion order. An unknown `od` is refused,
  // with at most 32 characters of it echoed.
  if (f.od === 'new') list.sort((a, b) => b.listedAt - a.listedAt)
  else if (f.od === 'sold') list.sort((a, b) => b.sold - a.sold)
  else if (f.od === 'price') list.sort((a, b) => a.priceCents - b.priceCents)
  else if (f.od === 'price:desc') list.sort((a, b) => b.priceCents - a.priceCents)
  else if (f.od !== undefined && f.od !== '') throw badInput(`参数 od 无效：${f.od.slice(0, 32)}`)
  return list
}

export function drawBrief(ctx: ServiceContext, d: DrawRecord) {
  const seller = merchantOf(ctx, d)
  return {
    code: d.code,
    tp: d.tp,
    name: d.name,
    price: yuan(d.priceCents),
    sold: d.sold,
    coverOssId: coverOf(ctx, d),
    seller: { avatarOssId: ctx.publicUrl(seller.avatar), sellerName: seller.name },
  }
}

export function findDraw(s: MallState, code: string): DrawRecord {
  const d = s.draws.get(code)
  if (!d) throw notFound(`商品不存在：${code.slice(0, 64)}`)
  return d
}

/** The rarity rows: each level once, in the order its first prize stands, with its summed chance. */
export function levelRows(prizes: PrizeRecord[]) {
  // The map keeps the order in which levels first appear. Chances add up in whole basis points and
  // are divided once at the end, so prizes of 150 and 50 in one level give 2 percent with a total
  // of 2.
  const rows = new Map<string, { level: string; bp: number; total: number }>()
  for (const p of prizes) {
    const row = rows.get(p.level) ?? { level: p.level, bp: 0, total: 0 }
    row.bp += p.chanceBp
    row.total += 1
    rows.set(p.level, row)
  }
  return [...rows.values()].map((r) => ({ level: r.level, probability: r.bp / 100, total: r.total }))
}

export function drawDetail(ctx: ServiceContext, s: MallState, d: DrawRecord) {
  const seller = merchantOf(ctx, d)
  // A seller without a merchant code gets an empty one; when no terms are stored under the code,
  // `sellerDelivery` is an empty object.
  const code = seller.merchantCode ?? ''
  return {
    code: d.code,
    tp: d.tp,
    name: d.name,
    coverOssId: coverOf(ctx, d),
    picOssIds:
      d.pictureRefs ??
      Array.from({ length: d.pictureCount }, (_, i) =>
        ctx.publicUrl(`/media/mall/pic/${d.code}-${i + 1}.svg`),
      ),
    price: yuan(d.priceCents),
    priceText: d.valueText,
    spec: d.spec,
    description: d.description,
    skuNum: d.skuNum,
    sold: d.sold,
    skuLevelList: levelRows(s.prizes.get(d.code) ?? []),
    purchaseList: d.purchaseList.map((o) => ({
      label: o.label,
      price: yuan(o.priceCents),
      buyNum: o.buyNum,
    })),
    seller: { code, name: seller.name, head: ctx.publicUrl(seller.avatar) },
    sellerDelivery: s.terms.get(code) ?? {},
  }
}

export function prizeView(ctx: ServiceContext, p: PrizeRecord) {
  return {
    code: p.code,
    name: p.name,
    coverOssId: p.coverRef ?? prizeCover(ctx, p.code),
    level: p.level,
    probability: p.chanceBp / 100,
  }
}

/** Page-number paging of an array: the page and the number of pages. */
export function pageOf<T>(items: T[], pageIndex: number, pageSize: number) {
  // Pages count from 1 and `pageSize` must be positive. With 25 items and a size of 10, page 3
  // slices 20 to 30 and returns the last 5 of 3 pages; a later page is empty, and no items give 0
  // pages.
  const totalPage = Math.ceil(items.length / pageSize)
  return {
    list: items.slice((pageIndex - 1) * pageSize, pageIndex * pageSize),
    totalPage,
    total: items.length,
  }
}
