// The gacha publish flow's shared object: step names, the empty goods form, the calls on the
// server-side prize cache and the moves between the steps. Each page makes its own.
import { hideLoading, showLoading } from '@/platform/ui'
import { navBarHeight } from '@/core/utils/screen'
import { MallPublishRoute } from '@/core/routes'
import { PageRoute } from '@/core/navigation/pageRoute'
import { CategoryApi } from '@/api/CategoryApi'
import { DrawPublishApi } from '@/api/DrawPublishApi'
import type { ApiRecord } from '@/api/types'

export const SKU_PAGE_SIZE = 100
export const SUBMITTED = '提交成功，请等待审核'
const FAILED = '网络错误'

/** A prize of the cache as the steps pass it on. */
export interface GachaSku {
  skuId: string
  name: string
  coverOssId: string
  level: string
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
  skuNum: string | number
  coverOssId: string[]
  picOssIds: string[]
  rejectReason?: string
}

export const emptyGachaGoods = (): GachaGoodsForm => ({
  name: '',
  price: '',
  description: '',
  inventoryType: undefined,
  skuNum: '',
  coverOssId: [],
  picOssIds: [],
})

/** Runs a call; any failure becomes "网络错误" (the request layer has shown the server's message). */
async function call<T>(send: () => Promise<T>, masked = false): Promise<T> {
  if (masked) showLoading({ mask: true })
  try {
    return await send()
  } catch {
    throw new Error(FAILED)
  } finally {
    if (masked) hideLoading()
  }
}

function submitted(): void {
  PageRoute.showToastBack(SUBMITTED, () => void PageRoute.switchTab('mine'))
}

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
    goConfigChance: (list: unknown[], seriesCode: string, cacheCode: string, topId: number | string) =>
      MallPublishRoute.goMallPublishLMConfigChance(list, seriesCode, cacheCode, topId),
    goConfigGoods: (cacheCode: string, seriesCode: string, topId: number | string) =>
      MallPublishRoute.goMallPublishLMConfigGoods(cacheCode, seriesCode, topId),
    getSeriesList: (query: ApiRecord) =>
      call(() => CategoryApi.getBusiness({ ...query, business_types: ['SERIES'] })),
    async getSeriesBindStyle(seriesCode: string, cacheCode: string, restart = false) {
      if (restart) paging.pageIndex = 1
      const reply = await call(() =>
        DrawPublishApi.drawSkuStyleList({
          seriesCode,
          cacheCode,
          pageIndex: paging.pageIndex,
          pageSize: paging.pageSize,
        }),
      )
      paging.pageIndex++
      return { list: (reply.list ?? []) as GachaSku[], total: Number(reply.total ?? 0) }
    },
    async getSeriesRarity(seriesCode: string): Promise<{ content: string }[]> {
      const reply = await call(() => DrawPublishApi.seriesRarity(seriesCode))
      return reply.data?.list ?? []
    },
    async setSkuSetAvgStyle(cacheCode: string, body: { probability: number; level?: string }) {
      await call(() => DrawPublishApi.skuSetAvgStyle(cacheCode, body), true)
      return true
    },
    async setSkuBatch(cacheCode: string, body: { tp: number; seriesCode: string }) {
      await call(() => DrawPublishApi.skuSetBatchStyle(cacheCode, body))
      return true
    },
    /** Fills a cache with chosen styles of several series. */
    async setSkuStyles(cacheCode: string, styleCodes: string[]) {
      await call(() => DrawPublishApi.skuSetStyle(cacheCode, { styleCodes }), true)
      return true
    },
    async setSkuUpdateProbability(cacheCode: string, body: { skuId: string; probability: number }) {
      await call(() => DrawPublishApi.skuUpdateProbability(cacheCode, body), true)
      return true
    },
    async setSkuDelCache(cacheCode: string) {
      await call(() => DrawPublishApi.skuDelCache(cacheCode))
      return true
    },
    async drawGoodDelSyle(cacheCode: string, skuId: string) {
      await call(() => DrawPublishApi.drawGoodDelSku(cacheCode, { skuId }), true)
      return true
    },
    async publishGachaSystem(body: ApiRecord) {
      await call(() => DrawPublishApi.drawGoodPublish(body), true)
      submitted()
      return true
    },
    async getSeriesSpec(seriesCode: string) {
      const reply = await call(() => DrawPublishApi.getSeriesSpec(seriesCode))
      return reply.data ?? {}
    },
    async getDrawGood(code: string): Promise<GachaGoodsForm> {
      const reply = await call(() => DrawPublishApi.getDrawGoodDetail(code))
      const d = (reply.data ?? {}) as Record<string, unknown>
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
    async drawGoodReReview(code: string, body: ApiRecord) {
      await call(() => DrawPublishApi.drawGoodReReview(code, body), true)
      submitted()
      return true
    },
  }
}

export type GachaPublishHelpers = ReturnType<typeof gachaPublishHelpers>
