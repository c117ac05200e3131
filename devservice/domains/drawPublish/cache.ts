// The prize caches: who may touch one, filling it from the catalogue, and the probability sums.
import type { FastifyRequest } from 'fastify'
import type { ServiceContext } from '../../context'
import { requireUser } from '../../auth'
import { ApiError, CODE, badInput, notFound } from '../../reply'
import type { UserRecord } from '../../state'
import { catalogueState, childrenOf } from '../catalogue/state'
import type { CatalogueNodeSeed } from '../catalogue/seed'
import { ossRefOf } from '../pictures/seedPictures'
import { rarityOf } from './rarity'
import { WHOLE, drawPublishState, type CachedSku, type SkuCache } from './state'

const CACHE_CODE = /^[A-Za-z0-9]{8}$/
/** a cache nobody has touched for a day is dropped */
export const CACHE_TTL_MS = 24 * 60 * 60 * 1000

export function merchantOf(req: FastifyRequest): UserRecord {
  const user = requireUser(req)
  if (!user.isMerchant) throw new ApiError(CODE.FORBIDDEN, '仅商家可发布抽赏商品')
  return user
}

export function cacheCodeOf(raw: string): string {
  if (!CACHE_CODE.test(raw)) throw badInput('缓存编号应为 8 位字母或数字')
  return raw
}

function sweep(ctx: ServiceContext, now: number): void {
  const caches = drawPublishState(ctx).caches
  for (const [code, c] of caches) if (now - c.touchedAt > CACHE_TTL_MS) caches.delete(code)
}

/** The merchant's cache of that code; `create` makes an empty one when there is none. */
export function cacheOf(
  ctx: ServiceContext,
  owner: UserRecord,
  code: string,
  create?: { tp: 1 | 2; seriesCode?: string },
): SkuCache {
  const now = Date.now()
  sweep(ctx, now)
  const caches = drawPublishState(ctx).caches
  let cache = caches.get(code)
  if (cache && cache.ownerId !== owner.userId) throw notFound('缓存不存在')
  if (!cache) {
    if (!create) throw notFound('缓存不存在或已失效')
    cache = {
      code,
      tp: create.tp,
      ownerId: owner.userId,
      seriesCode: create.seriesCode,
      skus: [],
      nextSku: 1,
      touchedAt: now,
    }
    caches.set(code, cache)
  }
  cache.touchedAt = now
  return cache
}

export function skuOf(cache: SkuCache, skuId: unknown): CachedSku {
  const sku = cache.skus.find((s) => s.skuId === String(skuId ?? ''))
  if (!sku) throw notFound('款式不在缓存中')
  return sku
}

export function nodeOf(ctx: ServiceContext, code: string, type: string): CatalogueNodeSeed {
  const node = catalogueState(ctx).nodes.get(code)
  if (!node || node.type !== type) throw notFound(type === 'SERIES' ? '系列不存在' : '款式不存在')
  return node
}

/** The styles of a series, each with its rarity. */
export function seriesStyles(ctx: ServiceContext, seriesCode: string) {
  return childrenOf(catalogueState(ctx), seriesCode, 'STYLE').map((style, i) => ({
    style,
    level: rarityOf(i),
  }))
}

/** A style's rarity within its own series. */
export function styleRarity(ctx: ServiceContext, style: CatalogueNodeSeed): string {
  const i = childrenOf(catalogueState(ctx), style.parent ?? '', 'STYLE').findIndex(
    (s) => s.code === style.code,
  )
  return rarityOf(Math.max(0, i))
}

export function addStyleSku(
  ctx: ServiceContext,
  cache: SkuCache,
  style: CatalogueNodeSeed,
  level: string,
): CachedSku {
  const sku: CachedSku = {
    skuId: `${cache.code}-${cache.nextSku++}`,
    styleCode: style.code,
    name: style.name,
    coverOssId: ossRefOf(ctx, style.picture),
    level,
  }
  cache.skus.push(sku)
  return sku
}

/** A probability in percent, as sent, in ten-thousandths of a percent; the 0..100 range enforced. */
export function unitsOf(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (!Number.isFinite(n) || n < 0 || n > 100) throw badInput('概率应为 0 到 100 之间的数')
  return Math.round(n * 10_000)
}

/** Why a gacha cache cannot be published yet, or null when it can. */
export function gachaUnready(cache: SkuCache): string | null {
  if (!cache.skus.length) return '请先选择款式'
  if (cache.skus.some((s) => s.units === undefined)) return '请为每个款式设置概率'
  const total = cache.skus.reduce((sum, s) => sum + (s.units ?? 0), 0)
  return total === WHOLE ? null : '概率总和须为 100%'
}
