// Ichiban prizes: the levels, one prize per level (a catalogue style or a custom prize) in the
// cache, and the submission that turns the cache into a draw under review.
import type { FastifyInstance } from 'fastify'
import { bodyOf, int, text, type Fields } from '../../input'
import { centsOf } from '../../money'
import { API } from '../../paths'
import { badInput, ok } from '../../reply'
import { cacheCodeOf, cacheOf, merchantOf, nodeOf, skuOf } from './cache'
import { goodsFields, newDraw, pictureText } from './publish'
import type { CachedSku, SkuCache } from './state'

/**
 * Lets a merchant build an ichiban draw one prize at a time and then submit it. Add and update
 * pass the request through the same checks in prizeOf and write the result into the merchant's
 * cache. Publishing asks ichibanUnready whether the cache is complete and then hands it to
 * newDraw, which removes it. The order of the levels below matters, because the gap check works by
 * position in this array.
 */
export const ICHIBAN_LEVELS = ['A赏', 'B赏', 'C赏', 'D赏', 'E赏', '终赏'] as const
export const LAST_LEVEL = '终赏'

/** The prize fields of an add or an update, checked. */
function prizeOf(body: Fields, ctxStyle: (code: string) => { name: string }): Omit<CachedSku, 'skuId'> {
  const level = text(body, 'level', { required: true, max: 16 })
  if (!(ICHIBAN_LEVELS as readonly string[]).includes(level)) throw badInput('赏级无效')
  const quality = int(body, 'quality', { min: 1, max: 3 })
  if (quality === undefined) throw badInput('请选择品相')
  const priceCents = centsOf(body.price)
  if (priceCents === undefined || priceCents < 0) throw badInput('请输入价格')
  // A num sent for the last prize is ignored and 1 is stored. For other levels a missing num
  // becomes 0.
  const num = level === LAST_LEVEL ? 1 : (int(body, 'num', { min: 0, max: 100_000 }) ?? 0)
  const custom = body.custom === true
  const styleCode = custom ? undefined : text(body, 'styleCode', { required: true, max: 32 })
  const name = custom
    ? (text(body, 'name', { required: true, max: 20 }) ?? '').trim()
    : ctxStyle(styleCode!).name
  if (!name) throw badInput('请输入名称')
  return {
    styleCode,
    custom,
    name,
    coverOssId: pictureText(body.coverOssId),
    level,
    quality,
    priceCents,
    num,
  }
}

/** Why an ichiban cache cannot be published yet, or null when it can. */
export function ichibanUnready(cache: SkuCache): string | null {
  if (!cache.skus.length) return '请配置赏品'
  // This catches both a missing price and a price of 0. prizeOf lets 0 through, so a prize can be
  // stored unpriced and corrected by an update before publishing.
  if (cache.skus.some((s) => !s.priceCents)) return '请为每个赏品设置参考价'
  // With only A赏 and C赏 filled, used starts true, false, true, so first is 0, last is 2 and B赏 is
  // reported. Levels outside the filled range are not gaps, but filling 终赏 makes each empty level
  // after the first filled one count.
  const used = ICHIBAN_LEVELS.map((l) => cache.skus.some((s) => s.level === l))
  const first = used.indexOf(true)
  const last = used.lastIndexOf(true)
  const gap = ICHIBAN_LEVELS.filter((_, i) => i > first && i < last && !used[i])
  return gap.length ? `未配置项：${gap.join(',')}` : null
}

export async function ichibanRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc
  const styleName = (code: string) => nodeOf(ctx, code, 'STYLE')

  app.post(`${API}/drawGood/ichiban/levels`, async (req) => {
    merchantOf(req)
    return ok({ list: [...ICHIBAN_LEVELS] })
  })

  app.post<{ Params: { code: string } }>(`${API}/drawGood/sku/ichiban/add/:code`, async (req) => {
    const cache = cacheOf(ctx, merchantOf(req), cacheCodeOf(req.params.code), { tp: 2 })
    if (cache.tp !== 2) throw badInput('该缓存不是一番赏的')
    const prize = prizeOf(bodyOf(req), styleName)
    if (cache.skus.some((s) => s.level === prize.level)) throw badInput(`${prize.level}已有赏品`)
    const skuId = `${cache.code}-${cache.nextSku++}`
    cache.skus.push({ skuId, ...prize })
    return ok({ skuId })
  })

  app.post<{ Params: { code: string } }>(`${API}/drawGood/sku/ichiban/update/:code`, async (req) => {
    const body = bodyOf(req)
    const cache = cacheOf(ctx, merchantOf(req), cacheCodeOf(req.params.code))
    const sku = skuOf(cache, body.skuId)
    const prize = prizeOf(body, styleName)
    // Add allows one prize per level, and a changed level here could break that. The throw comes
    // before the assign, so a refused update leaves the prize as it was.
    if (prize.level !== sku.level) throw badInput('不能修改赏级')
    // prizeOf returns a styleCode key even for a custom prize, so switching to custom overwrites
    // the old style code with undefined.
    Object.assign(sku, prize)
    return ok({ skuId: sku.skuId })
  })

  app.post(`${API}/drawGood/ichiban/publish`, async (req) => {
    const body = bodyOf(req)
    const cache = cacheOf(
      ctx,
      merchantOf(req),
      cacheCodeOf(text(body, 'cacheCode', { required: true, max: 8 })),
    )
    if (cache.tp !== 2) throw badInput('该缓存不是一番赏的')
    const goods = goodsFields(body)
    const boxNum = int(body, 'boxNum', { min: 1, max: 1000 })
    if (boxNum === undefined) throw badInput('请输入售卖箱数')
    const unready = ichibanUnready(cache)
    if (unready) throw badInput(unready)
    // Three prizes of 2 units each and boxNum 2 give 6 per box and a skuNum of 12.
    const perBox = cache.skus.reduce((n, s) => n + (s.num ?? 0), 0)
    const draw = newDraw(ctx, cache, goods, { skuNum: perBox * boxNum, boxNum })
    return ok({ data: { code: draw.code } })
  })
}
