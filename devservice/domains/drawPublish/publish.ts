// A filled cache becomes a draw under review; the review's outcome is set through the dev controls.
import type { ServiceContext } from '../../context'
import { centsOf } from '../../money'
import { badInput, notFound } from '../../reply'
import type { Fields } from '../../input'
import { catalogueState, lineageOf } from '../catalogue/state'
import { mallState } from '../mall/state'
import type { DrawRecord, PrizeRecord } from '../mall/types'
import { drawPublishState, type SkuCache } from './state'

/**
 * Checks the goods fields that both kinds of draw share and turns a filled cache into a draw with
 * its prizes. goodsFields touches no state, while newDraw writes to the mall and deletes the
 * cache, so callers must finish their checks before calling newDraw. ownDraw returns the stored
 * mall record itself, so a change made to its result is a change to the draw.
 */
const MAX_PICTURES = 9

export interface GoodsFields {
  name: string
  priceCents: number
  description: string
  coverRef: string
  pictureRefs: string[]
}

/** A stored-file text ("id#oss#address") or a plain picture address. */
export function pictureText(v: unknown, what = '图片'): string {
  // The id prefix is optional, but the rest must be an http or https address without whitespace.
  // The 512 limit covers the whole text, prefix included.
  if (typeof v !== 'string' || !/^([^#\s]{1,64}#oss#)?https?:\/\/\S+$/.test(v) || v.length > 512)
    throw badInput(`${what}无效`)
  return v
}

/** The fields both kinds of draw carry, checked. */
export function goodsFields(body: Fields): GoodsFields {
  const name = typeof body.name === 'string' ? body.name.trim() : ''
  if (!name) throw badInput('请输入标题')
  if (name.length > 60) throw badInput('标题过长（最多 60 个字符）')
  const priceCents = centsOf(body.price)
  if (priceCents === undefined || priceCents <= 0) throw badInput('请输入单价')
  // An overlong description is cut to 2000 characters rather than refused, unlike the title, and
  // anything that is not a string becomes empty.
  const description = typeof body.description === 'string' ? body.description.slice(0, 2000) : ''
  const coverRef = pictureText(body.coverOssId, '封面图')
  const pics = body.picOssIds ?? []
  if (!Array.isArray(pics) || pics.length > MAX_PICTURES) throw badInput('详情图最多 9 张')
  return { name, priceCents, description, coverRef, pictureRefs: pics.map((p) => pictureText(p, '详情图')) }
}

/** The IP a series belongs to, for the mall's IP filter. */
function ipOf(ctx: ServiceContext, seriesCode: string | undefined): string {
  if (!seriesCode) return ''
  // newDraw may pass a style code instead of a series code, and the search through the lineage for
  // the IP node is the same for both. Without an IP the result is an empty string.
  return lineageOf(catalogueState(ctx), seriesCode).find((n) => n.type === 'IP')?.code ?? ''
}

export function newDraw(
  ctx: ServiceContext,
  cache: SkuCache,
  goods: GoodsFields,
  extra: { skuNum: number; spec?: string; boxNum?: number },
): DrawRecord {
  const state = drawPublishState(ctx)
  // Both kinds share one counter: a first gacha draw is PG0001 and an ichiban draw after it
  // PI0002. The padding is a minimum, so numbers above 9999 simply get longer.
  const code = `${cache.tp === 1 ? 'PG' : 'PI'}${String(state.nextDraw++).padStart(4, '0')}`
  const draw: DrawRecord = {
    code,
    tp: cache.tp,
    name: goods.name,
    ipCode: ipOf(ctx, cache.seriesCode ?? cache.skus.find((s) => s.styleCode)?.styleCode),
    sellerId: cache.ownerId,
    priceCents: goods.priceCents,
    valueText: '',
    spec: extra.spec ?? '',
    description: goods.description,
    skuNum: extra.skuNum,
    sold: 0,
    listedAt: Math.floor(Date.now() / 1000),
    purchaseList: [],
    pictureCount: goods.pictureRefs.length,
    coverRef: goods.coverRef,
    pictureRefs: goods.pictureRefs,
    review: { state: 'review' },
    ...(extra.boxNum !== undefined ? { boxNum: extra.boxNum } : {}),
  }
  // A gacha chance of 10 % is 100,000 units and becomes 1000 basis points, while 333,333 units
  // become 3333.33. Custom prizes have no style code and go by their skuId.
  const prizes: PrizeRecord[] = cache.skus.map((s) => ({
    code: s.styleCode ?? s.skuId,
    name: s.name,
    level: s.level,
    // the mall keeps chances in basis points; a published draw may be finer than that
    chanceBp: cache.tp === 1 ? (s.units ?? 0) / 100 : 0,
    coverRef: s.coverOssId,
  }))
  const mall = mallState(ctx)
  mall.draws.set(code, draw)
  mall.prizes.set(code, prizes)
  // This must be kept before the cache goes, as the prize records above carry no quantities and
  // the boxes need them later.
  if (cache.tp === 2) state.ichibanPrizes.set(code, cache.skus)
  state.caches.delete(cache.code)
  return draw
}

export function ownDraw(ctx: ServiceContext, userId: number, code: string): DrawRecord {
  const d = mallState(ctx).draws.get(code)
  // An unknown code and another seller's draw get the same answer.
  if (!d || d.sellerId !== userId) throw notFound('商品不存在')
  return d
}
