// Goods as the goods page reads them.
import type { ServiceContext } from '../../context'
import { yuan } from '../../money'
import { findUser } from '../../state'
import { catalogueState } from '../catalogue/state'
import { ossRefOf, seedPicture } from '../pictures/seedPictures'
import type { GoodsSeed } from './seed'
import { goodsState } from './state'
import { available, deliveryModeOf, freeMinCents, heldOf, isOnSale, soldOf } from './stock'

/** The cover as a stored-file text. */
export const coverRef = (ctx: ServiceContext, g: GoodsSeed) => g.pictureRefs?.[0] ?? ossRefOf(ctx, g.picture)

/** The cover, then the goods' further pictures. */
export function picOssIds(ctx: ServiceContext, g: GoodsSeed): string[] {
  // A goods with its own refs shows just those, and its `picture` and `morePictures` are not read.
  // The copy keeps a caller's edits off the stored array.
  if (g.pictureRefs) return [...g.pictureRefs]
  // The cover counts as picture 1, so the names start at 2: code "G7" with `morePictures` 2 gives
  // "g7-2" and "g7-3".
  const more = Array.from({ length: g.detail?.morePictures ?? 0 }, (_, i) =>
    seedPicture(`${g.code.toLowerCase()}-${i + 2}`, 750, 750),
  )
  return [g.picture, ...more].map((p) => ossRefOf(ctx, p))
}

/**
 * An unknown user still gets a brief, with an empty name and head, so a goods page does not fail
 * over its seller.
 */
export function userBrief(ctx: ServiceContext, userId: number): Record<string, unknown> {
  const u = findUser(ctx.state, userId)
  return { userId, name: u?.name ?? '', head: u ? ctx.publicUrl(u.avatar) : '' }
}

/** Goods as the lists carry them; `extra` adds or overrides fields of one list. */
export function goodsCardView(ctx: ServiceContext, g: GoodsSeed, extra: Record<string, unknown> = {}) {
  const seller = findUser(ctx.state, g.sellerId)
  // `num` here is what the next buyer can still take, unlike in `goodsDetailView`, which gives the
  // full number with sold and held units beside it. With num 5, 1 sold and 2 held, a card says 2
  // while the detail says num 5, sold 3. `extra` is spread last so that it wins.
  return {
    code: g.code,
    name: g.name,
    cover: coverRef(ctx, g),
    price: g.price,
    quality: g.quality,
    area: g.area,
    deliveryPrice: g.deliveryPrice,
    want: g.want,
    num: available(ctx, g),
    seller: { userId: g.sellerId, name: seller?.name ?? '', avatar: ctx.publicUrl(seller?.avatar ?? '') },
    ...extra,
  }
}

export function goodsDetailView(ctx: ServiceContext, g: GoodsSeed): Record<string, unknown> {
  // Codes the catalogue does not know are dropped, and the rest keep the order of `assocCodes`.
  const nodes = g.assocCodes.flatMap((c) => {
    const n = catalogueState(ctx).nodes.get(c)
    return n ? [n] : []
  })
  const link = (n: (typeof nodes)[number]) => ({
    type: n.type,
    code: n.code,
    name: n.name,
    cover: ossRefOf(ctx, n.picture),
  })
  const style = nodes.find((n) => n.type === 'STYLE')
  // Counts by listing status alone, so a listing whose units are all sold or held still counts,
  // and so does `g` itself while on sale.
  const onSale = goodsState(ctx).goods.filter((x) => x.sellerId === g.sellerId && isOnSale(x)).length
  // `lastLoginDay` comes from the seller's id, not from any login: it stays the same for a seller
  // and lies between 0 and 2 (id 10003 gives 1).
  return {
    code: g.code,
    name: g.name,
    price: g.price,
    num: g.num,
    // units waiting in unpaid orders are gone for the next buyer too
    sold: soldOf(ctx, g.code) + heldOf(ctx, g.code),
    want: g.want,
    deliveryMode: deliveryModeOf(g),
    deliveryPrice: g.deliveryPrice,
    deliveryFreeMinPrice: yuan(freeMinCents(g)),
    deliverFrom: g.detail?.deliverFrom ?? g.area,
    description: g.detail?.description ?? g.name,
    quality: g.quality,
    classifyList: (g.detail?.classify ?? []).map((label) => ({ label })),
    companyName: g.detail?.companyName ?? '',
    assocs: nodes.filter((n) => n.type === 'SERIES' || n.type === 'ROLE' || n.type === 'IP').map(link),
    style: style ? { ...link(style), want: style.want, own_num: style.onSale } : null,
    picOssIds: picOssIds(ctx, g),
    seller: { ...userBrief(ctx, g.sellerId), sale: onSale, lastLoginDay: g.sellerId % 3 },
  }
}
