/*
 * Opens the pages for publishing a draw, gacha or ichiban. Each entry maps its arguments to a
 * query for `routeTo`; the chance page alone also gets a list through the hand-over, which the
 * caller supplies when it makes the table.
 */
import { routeTo } from '@/core/navigation/routeTo'
import { DrawGoodType } from '@/core/constants/draw'
import { ParamsKey } from './paramsKeys'
import type { RouteTableOptions } from './types'

type Id = string | number

/** Draw publishing. */
export function createMallPublishRoute({ handOver }: RouteTableOptions) {
  return {
    goMallPublish() {
      return routeTo('/pages/mall/publish/publish')
    },
    goMallPublishSearch(topId: Id, multiple = true) {
      return routeTo('/pages/mall/publish/search', { topId, multiple })
    },
    goMallPublishLMSeries(topId: Id) {
      return routeTo('/pages/mall/publish/gachaSystem/chooseSeries', { topId })
    },
    goMallPublishLMStyle(topId: Id) {
      return routeTo('/pages/mall/publish/gachaSystem/chooseStyle', { topId })
    },
    goMallPublishIBKuji(topId: Id) {
      return routeTo('/pages/mall/publish/ichibanKuji/configStyle', { topId })
    },
    goMallPublishLMConfigChance(items: unknown[], seriesCode: string, cacheCode: string, topId: Id) {
      // Handed over before the page opens, so the list is there when the page looks for it; only
      // the codes travel in the address.
      handOver(ParamsKey.GACHA_CONFIG_CHANCE, items)
      return routeTo('/pages/mall/publish/gachaSystem/configChance', { seriesCode, cacheCode, topId })
    },
    goMallPublishLMConfigGoods(cacheCode: string, seriesCode: string, topId: Id) {
      // Here `cacheCode` comes before `seriesCode`, the reverse of the chance entry above. Both
      // are strings, so the type check misses a swap.
      return routeTo('/pages/mall/publish/gachaSystem/configGoods', { cacheCode, seriesCode, topId })
    },
    goMallPublishIBKujiConfigGoods(cacheCode: string) {
      return routeTo('/pages/mall/publish/ichibanKuji/configGoods', { cacheCode })
    },
    /** Edits a draw: kind 1 (gacha) or any other kind (ichiban). */
    goMallPublishEditConfigGoods(goodCode: string, kind: number = DrawGoodType.GACHA) {
      // `Number` lets a kind given as the text "1" match too; NaN or any other number selects the
      // ichiban page.
      const page = Number(kind) === DrawGoodType.GACHA ? 'gachaSystem' : 'ichibanKuji'
      return routeTo(`/pages/mall/publish/${page}/configGoods`, { goodCode })
    },
    goMallMerConf() {
      return routeTo('/pages/mall/merConf')
    },
  }
}

export type MallPublishRouteTable = ReturnType<typeof createMallPublishRoute>
