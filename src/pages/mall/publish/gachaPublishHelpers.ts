// The gacha publish flow's shared object: step names, the empty goods form, the calls on the
// server-side prize cache and the moves between the steps. Each page makes its own.
import { navBarHeight } from '@/core/utils/screen'
import { MallPublishRoute } from '@/core/routes'
import { CategoryApi } from '@/api/CategoryApi'
import { DrawPublishApi } from '@/api/DrawPublishApi'
import type { ApiRecord } from '@/api/types'
import { publishCall, submittedForReview } from './publishCall'

/**
 * Sent as the page size of each SKU request; a cache of 250 takes three requests.
 */
export const SKU_PAGE_SIZE = 100

/** A prize of the cache as the steps pass it on. */
export interface GachaSku {
  skuId: string
  name: string
  coverOssId: string
  level: string
  /**
   * Keeps whatever other fields the server sends readable, but as unknown, so they need a check or
   * cast before use.
   */
  [field: string]: unknown
}

export interface StepTab {
  name: string
  step: number
}

export interface GachaGoodsForm {
  name: string
  price: string | number
  description: string
  /** 0 unlimited, 2 a stock of its own; none until a box is ticked */
  inventoryType?: 0 | 2
  /**
   * Text while typed, possibly empty, or a number from a loaded draw; gachaGoodsBody turns it into
   * a number.
   */
  skuNum: string | number
  /**
   * A list although the submission sends only its first entry; an empty list fails the ready
   * check.
   */
  coverOssId: string[]
  picOssIds: string[]
  rejectReason?: string
}

/**
 * A function rather than a constant, so forms never share the two picture arrays.
 */
export const emptyGachaGoods = (): GachaGoodsForm => ({
  name: '',
  price: '',
  description: '',
  inventoryType: undefined,
  skuNum: '',
  coverOssId: [],
  picOssIds: [],
})

/**
 * Each call makes its own page cursor and goods form. Two holders of the same object share both,
 * so a read started by one moves the cursor for the other.
 */
export function gachaPublishHelpers(crossSeries = false) {
  const paging = { pageIndex: 1, pageSize: SKU_PAGE_SIZE }
  return {
    NAV_Height: navBarHeight(),
    STEPS_TABS: [
      { name: `选择${crossSeries ? '款式' : '系列'}`, step: 1 },
      { name: '配置概率', step: 2 },
      { name: '商品信息', step: 3 },
    ] as StepTab[],
    GOODS_INFO: emptyGachaGoods(),
    goSelectStyle: (topId: number | string) => MallPublishRoute.goMallPublishSearch(topId),
    // Takes seriesCode before cacheCode, while goConfigGoods below takes them the other way round.
    // Both are strings, so the compiler does not catch a swap.
    goConfigChance: (list: unknown[], seriesCode: string, cacheCode: string, topId: number | string) =>
      MallPublishRoute.goMallPublishLMConfigChance(list, seriesCode, cacheCode, topId),
    goConfigGoods: (cacheCode: string, seriesCode: string, topId: number | string) =>
      MallPublishRoute.goMallPublishLMConfigGoods(cacheCode, seriesCode, topId),
    // business_types comes after the spread, so a caller's own value is overwritten.
    getSeriesList: (query: ApiRecord) =>
      publishCall(() => CategoryApi.getBusiness({ ...query, business_types: ['SERIES'] })),
    // Pages are walked by the shared cursor, not by an argument: pass restart for the first page,
    // then await each reply before asking for the next. Without restart, a new read continues
    // where the last one stopped, even for another cache.
    async getSeriesBindStyle(seriesCode: string, cacheCode: string, restart = false) {
      if (restart) paging.pageIndex = 1
      const reply = await publishCall(() =>
        DrawPublishApi.drawSkuStyleList({
          seriesCode,
          cacheCode,
          pageIndex: paging.pageIndex,
          pageSize: paging.pageSize,
        }),
      )
      // Advanced only after a reply, so a call that throws leaves the cursor on the same page.
      paging.pageIndex++
      // A missing list or total becomes empty and 0, which ends the loop in readCacheSkus.
      return { list: (reply.list ?? []) as GachaSku[], total: Number(reply.total ?? 0) }
    },
    async getSeriesRarity(seriesCode: string): Promise<{ content: string }[]> {
      const reply = await publishCall(() => DrawPublishApi.seriesRarity(seriesCode))
      // A reply without data or list gives an empty array, so callers can loop without a check.
      return reply.data?.list ?? []
    },
    async setSkuSetAvgStyle(cacheCode: string, body: { probability: number; level?: string }) {
      await publishCall(() => DrawPublishApi.skuSetAvgStyle(cacheCode, body), true)
      return true
    },
    async setSkuBatch(cacheCode: string, body: { tp: number; seriesCode: string }) {
      await publishCall(() => DrawPublishApi.skuSetBatchStyle(cacheCode, body))
      return true
    },
    /** Fills a cache with chosen styles of several series. */
    async setSkuStyles(cacheCode: string, styleCodes: string[]) {
      await publishCall(() => DrawPublishApi.skuSetStyle(cacheCode, { styleCodes }), true)
      return true
    },
    async setSkuUpdateProbability(cacheCode: string, body: { skuId: string; probability: number }) {
      await publishCall(() => DrawPublishApi.skuUpdateProbability(cacheCode, body), true)
      return true
    },
    // A rejection passes through to the caller; renewCache depends on that to keep the old code
    // when the drop fails.
    async setSkuDelCache(cacheCode: string) {
      await publishCall(() => DrawPublishApi.skuDelCache(cacheCode))
      return true
    },
    async drawGoodDelSyle(cacheCode: string, skuId: string) {
      await publishCall(() => DrawPublishApi.drawGoodDelSku(cacheCode, { skuId }), true)
      return true
    },
    async publishGachaSystem(body: ApiRecord) {
      await publishCall(() => DrawPublishApi.drawGoodPublish(body), true)
      // Reached only once the publish call has resolved; if it throws, this step and the true
      // result are both skipped.
      submittedForReview()
      return true
    },
    async getSeriesSpec(seriesCode: string) {
      const reply = await publishCall(() => DrawPublishApi.getSeriesSpec(seriesCode))
      return reply.data ?? {}
    },
    // Turns a stored draw back into form values, filling absent fields with the form's empty ones.
    async getDrawGood(code: string): Promise<GachaGoodsForm> {
      const reply = await publishCall(() => DrawPublishApi.getDrawGoodDetail(code))
      const d = (reply.data ?? {}) as Record<string, unknown>
      // Only a literal true counts; anything else, a missing field included, selects a stock of
      // its own. For unlimited true with skuNum 50 the form gets inventoryType 0 and an empty
      // skuNum, which gachaGoodsBody sends as 0.
      const unlimited = d.unlimited === true
      return {
        name: String(d.name ?? ''),
        price: (d.price as number | string) ?? '',
        description: String(d.description ?? ''),
        inventoryType: unlimited ? 0 : 2,
        skuNum: unlimited ? '' : ((d.skuNum as number | string) ?? ''),
        coverOssId: d.coverOssId ? [String(d.coverOssId)] : [],
        picOssIds: Array.isArray(d.picOssIds) ? d.picOssIds.map(String) : [],
        rejectReason: (d.rejectReason as string) ?? undefined,
      }
    },
    // Resubmits an existing draw by its code, with the same steps after success as a first
    // publish.
    async drawGoodReReview(code: string, body: ApiRecord) {
      await publishCall(() => DrawPublishApi.drawGoodReReview(code, body), true)
      submittedForReview()
      return true
    },
  }
}

/**
 * Derived from the returned object, so a method added or changed above reaches users of the type
 * without a second declaration.
 */
export type GachaPublishHelpers = ReturnType<typeof gachaPublishHelpers>
