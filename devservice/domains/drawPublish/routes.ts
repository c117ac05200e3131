// Publishing draws: the series' rarities and 商品规格 line, the prize cache of a gacha draw
// (filled from a series or from chosen styles, probabilities, removals), the ichiban levels and
// prizes, the submissions, and a merchant's own draw for a correction.
import type { FastifyInstance } from 'fastify'
import { bodyOf, int, text } from '../../input'
import { API } from '../../paths'
import { badInput, ok } from '../../reply'
import { yuan } from '../../money'
import { catalogueState, childrenOf } from '../catalogue/state'
import {
  addStyleSku,
  cacheCodeOf,
  cacheOf,
  gachaUnready,
  merchantOf,
  nodeOf,
  seriesStyles,
  skuOf,
  styleRarity,
  unitsOf,
} from './cache'
import drawPublishDev from './dev'
import { ichibanRoutes } from './ichiban'
import { goodsFields, newDraw, ownDraw } from './publish'
import { RARITIES, seriesSpec } from './rarity'
import { drawPublishState } from './state'

/**
 * Serves the gacha side of publishing and a merchant's view and correction of their own draws. A
 * cache is filled from a series or from chosen styles, given probabilities, and published, at
 * which point newDraw spends it. The cache routes find the caller with merchantOf and the cache
 * with cacheOf; the two fill routes also pass starting values, so an unused code begins a new
 * cache there. The edits change the cached object in place, and no separate save follows.
 */
const MAX_STYLES = 200

export default async function drawPublishRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  app.get<{ Params: { code: string } }>(`${API}/series/rarity/:code`, async (req) => {
    // Called only to refuse an unknown series; the rarity names are the same for every series.
    nodeOf(ctx, req.params.code, 'SERIES')
    return ok({ data: { list: RARITIES.map((content) => ({ content })) } })
  })

  app.get<{ Params: { code: string } }>(`${API}/drawGood/spec/get/:code`, async (req) => {
    const series = nodeOf(ctx, req.params.code, 'SERIES')
    const styles = childrenOf(catalogueState(ctx), series.code, 'STYLE').length
    return ok({ data: { spec: seriesSpec(series, styles) } })
  })

  // every style of a series into a fresh cache
  app.post<{ Params: { code: string } }>(`${API}/drawGood/sku/set/batch/:code`, async (req) => {
    const owner = merchantOf(req)
    const body = bodyOf(req)
    if (int(body, 'tp') !== 1) throw badInput('参数 tp 应为 1')
    // The series is looked up before cacheOf, so a failed lookup leaves no empty cache behind.
    const series = nodeOf(ctx, text(body, 'seriesCode', { required: true, max: 32 }), 'SERIES')
    const cache = cacheOf(ctx, owner, cacheCodeOf(req.params.code), { tp: 1, seriesCode: series.code })
    // The loop below does not look for styles already present, so without this check a repeated
    // call would add the series twice.
    if (cache.skus.length) throw badInput('缓存已填充')
    for (const { style, level } of seriesStyles(ctx, series.code)) addStyleSku(ctx, cache, style, level)
    return ok()
  })

  // chosen styles of several series into a cache
  app.post<{ Params: { code: string } }>(`${API}/drawGood/sku/set/:code`, async (req) => {
    const owner = merchantOf(req)
    const codes = bodyOf(req).styleCodes
    if (
      !Array.isArray(codes) ||
      !codes.length ||
      codes.length > MAX_STYLES ||
      codes.some((c) => typeof c !== 'string')
    )
      throw badInput('参数 styleCodes 应为款式编号列表')
    // Repeats within the request drop out here. All codes are looked up before any SKU is added,
    // so one unknown style refuses the whole list.
    const styles = [...new Set(codes as string[])].map((c) => nodeOf(ctx, c, 'STYLE'))
    // The first style's series stands for the whole cache, and newDraw later derives the draw's IP
    // from it. The list is known not to be empty at this point.
    const cache = cacheOf(ctx, owner, cacheCodeOf(req.params.code), {
      tp: 1,
      seriesCode: styles[0].parent ?? undefined,
    })
    // Styles left from an earlier call are skipped, so sending the same list again adds nothing
    // and keeps the probabilities already set.
    const have = new Set(cache.skus.map((s) => s.styleCode))
    for (const style of styles)
      if (!have.has(style.code)) addStyleSku(ctx, cache, style, styleRarity(ctx, style))
    return ok()
  })

  app.post(`${API}/drawGood/sku/cache/1/style/list`, async (req) => {
    const owner = merchantOf(req)
    const body = bodyOf(req)
    const cache = cacheOf(ctx, owner, cacheCodeOf(text(body, 'cacheCode', { required: true, max: 8 })))
    const pageIndex = int(body, 'pageIndex', { min: 1, max: 10_000 }) ?? 1
    const pageSize = int(body, 'pageSize', { min: 1, max: 100 }) ?? 100
    // Page 2 at size 3 starts at index 3. A page past the end gives an empty list while total
    // still counts the whole cache.
    const from = (pageIndex - 1) * pageSize
    // Each row's series comes from its own style, since a cache can mix several series.
    const nodes = catalogueState(ctx).nodes
    const list = cache.skus.slice(from, from + pageSize).map((s) => ({
      skuId: s.skuId,
      styleCode: s.styleCode,
      seriesCode: nodes.get(s.styleCode ?? '')?.parent ?? '',
      name: s.name,
      coverOssId: s.coverOssId,
      level: s.level,
    }))
    return ok({ list, total: cache.skus.length })
  })

  app.post<{ Params: { code: string } }>(`${API}/drawGood/sku/update/probability/:code`, async (req) => {
    const body = bodyOf(req)
    const cache = cacheOf(ctx, merchantOf(req), cacheCodeOf(req.params.code))
    // A refused probability throws before the assignment, so the SKU keeps its old value.
    skuOf(cache, body.skuId).units = unitsOf(body.probability)
    return ok()
  })

  app.post<{ Params: { code: string } }>(`${API}/drawGood/sku/set/avg/:code`, async (req) => {
    const body = bodyOf(req)
    const cache = cacheOf(ctx, merchantOf(req), cacheCodeOf(req.params.code))
    const units = unitsOf(body.probability)
    const level = text(body, 'level', { max: 32 })
    // Each matching SKU gets the full value; it is not divided among them. Sending 10 without a
    // level to four SKUs adds up to 40 %. A level that matches nothing changes nothing and still
    // answers ok.
    for (const sku of cache.skus) if (level === undefined || sku.level === level) sku.units = units
    return ok()
  })

  app.post<{ Params: { code: string } }>(`${API}/drawGood/sku/del/:code`, async (req) => {
    const cache = cacheOf(ctx, merchantOf(req), cacheCodeOf(req.params.code))
    const sku = skuOf(cache, bodyOf(req).skuId)
    // The remaining probabilities are not rescaled. Removing one of four SKUs at 25 % leaves 75 %,
    // which has to be brought back to 100 % before publishing.
    cache.skus = cache.skus.filter((s) => s !== sku)
    return ok()
  })

  app.post<{ Params: { code: string } }>(`${API}/drawGood/sku/del/cache/:code`, async (req) => {
    const owner = merchantOf(req)
    const code = cacheCodeOf(req.params.code)
    // Called for its refusal alone: it stops a merchant from deleting a cache that belongs to
    // someone else.
    cacheOf(ctx, owner, code)
    drawPublishState(ctx).caches.delete(code)
    return ok()
  })

  app.post(`${API}/drawGood/publish`, async (req) => {
    const owner = merchantOf(req)
    const body = bodyOf(req)
    const cache = cacheOf(ctx, owner, cacheCodeOf(text(body, 'cacheCode', { required: true, max: 8 })))
    if (cache.tp !== 1) throw badInput('该缓存不是抽卡机的')
    const goods = goodsFields(body)
    const unlimited = body.unlimited === true
    const skuNum = unlimited ? 0 : (int(body, 'skuNum', { min: 0, max: 1_000_000 }) ?? 0)
    // A limited draw needs a stock of at least 1, so both a missing skuNum and 0 end here.
    if (!unlimited && skuNum <= 0) throw badInput('请选择库存')
    // The last check before newDraw, so a refusal here leaves the cache ready for another attempt.
    const unready = gachaUnready(cache)
    if (unready) throw badInput(unready)
    // Unlimited stock is stored as 1,000,000. The seller detail reads it back by that number, so
    // the two must change together.
    const draw = newDraw(ctx, cache, goods, { skuNum: unlimited ? 1_000_000 : skuNum })
    return ok({ data: { code: draw.code } })
  })

  app.post<{ Params: { code: string } }>(`${API}/drawGood/seller/detail/:code`, async (req) => {
    const d = ownDraw(ctx, merchantOf(req).userId, req.params.code)
    // For an unlimited draw the reply gives skuNum as 0, so the stored number does not reach the
    // page as a real stock.
    const unlimited = d.skuNum >= 1_000_000
    return ok({
      data: {
        code: d.code,
        tp: d.tp,
        name: d.name,
        price: yuan(d.priceCents),
        description: d.description,
        unlimited,
        skuNum: unlimited ? 0 : d.skuNum,
        boxNum: d.boxNum ?? 0,
        coverOssId: d.coverRef ?? '',
        picOssIds: d.pictureRefs ?? [],
        rejectReason: d.review?.rejectReason ?? '',
      },
    })
  })

  app.post<{ Params: { code: string } }>(`${API}/drawGood/seller/resubmit/review/:code`, async (req) => {
    const d = ownDraw(ctx, merchantOf(req).userId, req.params.code)
    const body = bodyOf(req)
    const goods = goodsFields(body)
    // Writes onto the record the mall holds, under the same code. The new review object has no
    // rejectReason, which clears the old one.
    Object.assign(d, {
      name: goods.name,
      priceCents: goods.priceCents,
      description: goods.description,
      coverRef: goods.coverRef,
      pictureRefs: goods.pictureRefs,
      pictureCount: goods.pictureRefs.length,
      review: { state: 'review' },
    })
    // Stock changes only if the request mentions unlimited. When it is false and skuNum is
    // missing, the stored number stays.
    if (d.tp === 1 && body.unlimited !== undefined) {
      const unlimited = body.unlimited === true
      d.skuNum = unlimited ? 1_000_000 : (int(body, 'skuNum', { min: 1, max: 1_000_000 }) ?? d.skuNum)
    }
    if (d.tp === 2 && body.boxNum !== undefined) d.boxNum = int(body, 'boxNum', { min: 1, max: 1000 })
    return ok()
  })

  // Both are registered inside this plugin, so they work on the same app.svc that was read above.
  await app.register(ichibanRoutes)
  await app.register(drawPublishDev)
}
