import { Http } from '@/core/request'
import { joinPath } from '@/core/pathSegment'
import type {
  ApiRecord,
  ApiReply,
  DataReply,
  IchibanPrizeBody,
  IndexPageQuery,
  PagedReply,
  PathPart,
  StoreSettings,
} from './types'

type SkuChange = ApiRecord & { skuId: PathPart }

/** Publishing draws: the prize cache of a draw being set up, probabilities, ichiban prizes, store settings. */
export class DrawPublishApi {
  static async seriesRarity(seriesCode: PathPart) {
    return Http.get<DataReply<{ list?: { content: string }[] }>>(joinPath('/series/rarity', seriesCode))
  }

  static async skuSetStyle(cacheCode: PathPart, form?: ApiRecord) {
    return Http.post<ApiReply>(joinPath('/drawGood/sku/set', cacheCode), form ?? {})
  }

  /** `level` only when one rarity level is meant, else every prize of the cache. */
  static async skuSetAvgStyle(
    cacheCode: PathPart,
    form: ApiRecord & { probability: number; level?: string },
  ) {
    return Http.post<ApiReply>(joinPath('/drawGood/sku/set/avg', cacheCode), form)
  }

  /** Fills the cache with the styles of a series. */
  static async skuSetBatchStyle(cacheCode: PathPart, form: ApiRecord & { tp: number; seriesCode: PathPart }) {
    return Http.post<ApiReply>(joinPath('/drawGood/sku/set/batch', cacheCode), form)
  }

  static async drawSkuStyleList(query: IndexPageQuery) {
    return Http.post<PagedReply>('/drawGood/sku/cache/1/style/list', query)
  }

  static async skuUpdateProbability(cacheCode: PathPart, form: SkuChange & { probability: number }) {
    return Http.post<ApiReply>(joinPath('/drawGood/sku/update/probability', cacheCode), form)
  }

  /** Drops the whole cache. */
  static async skuDelCache(cacheCode: PathPart) {
    return Http.post<ApiReply>(joinPath('/drawGood/sku/del/cache', cacheCode), {})
  }

  static async drawGoodDelSku(cacheCode: PathPart, form: SkuChange) {
    return Http.post<ApiReply>(joinPath('/drawGood/sku/del', cacheCode), form)
  }

  static async drawGoodPublish(form: ApiRecord) {
    return Http.post<ApiReply>('/drawGood/publish', form)
  }

  static async getSeriesSpec(seriesCode: PathPart) {
    return Http.get<DataReply<{ spec?: string }>>(joinPath('/drawGood/spec/get', seriesCode))
  }

  /** The seller's own draw, read for editing. */
  static async getDrawGoodDetail(code: PathPart) {
    return Http.post<DataReply>(joinPath('/drawGood/seller/detail', code), {})
  }

  /** Sends a rejected draw for review again. */
  static async drawGoodReReview(code: PathPart, form: ApiRecord) {
    return Http.post<ApiReply>(joinPath('/drawGood/seller/resubmit/review', code), form)
  }

  static async ichibanLevels() {
    return Http.post<PagedReply<string>>('/drawGood/ichiban/levels', {})
  }

  static async ichibanAddCustomStyle(cacheCode: PathPart, form: IchibanPrizeBody) {
    return Http.post<ApiReply & { skuId?: PathPart }>(joinPath('/drawGood/sku/ichiban/add', cacheCode), form)
  }

  static async ichibanUpdateStyle(cacheCode: PathPart, form: IchibanPrizeBody) {
    return Http.post<ApiReply>(joinPath('/drawGood/sku/ichiban/update', cacheCode), form)
  }

  static async ichibanPublish(form: ApiRecord) {
    return Http.post<ApiReply>('/drawGood/ichiban/publish', form)
  }

  /** The signed-in seller's own store and cabinet settings. */
  static async getSellerDeposit() {
    return Http.get<DataReply<StoreSettings>>('/seller/deposit/detail')
  }

  static async setSellerDeposit(form: StoreSettings) {
    return Http.post<ApiReply>('/seller/deposit/config', form)
  }
}
