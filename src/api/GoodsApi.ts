/*
 * Turns calls about goods into single HTTP requests, with item codes escaped into the path and
 * forms sent unchanged as the body. Checkout takes two calls: buyerPrePayGoods asks for the
 * pre-pay data, and buyerGoods then submits the purchase. No state links them, so the caller
 * carries the chosen items from one to the other.
 */
import { Http } from '@/core/request'
import { joinPath } from '@/core/pathSegment'
import type {
  ApiRecord,
  ApiReply,
  BuyGoodsBody,
  DataReply,
  GoodsCard,
  GoodsForm,
  PagedReply,
  OffsetPageQuery,
  PathPart,
  PayApplyReply,
  PrePayGoodsBody,
  PrePayReply,
  ScrollPageQuery,
  WuliuRecord,
} from './types'

/** Second-hand goods: publishing, search, detail, checkout, tracking and the seller's listings. */
export class GoodsApi {
  static async exposureBatch(form?: ApiRecord) {
    // Null and undefined both become {}, so the POST has an object as its body even without a
    // form.
    return Http.post<ApiReply>('/exposure/batch', form ?? {})
  }

  static async getTreasureList(form?: ApiRecord) {
    return Http.post<ApiReply>('/treasure/list', form ?? {})
  }

  /** body: `goods` (the forms) and `publish` true */
  static async createGoods(form: { goods: GoodsForm[]; publish: boolean }) {
    return Http.post<ApiReply>('/good/seller/publish', form)
  }

  static async searchGoods(query: ScrollPageQuery) {
    return Http.post<PagedReply<GoodsCard>>('/good/search', query)
  }

  static async goodsDetail(code: PathPart) {
    return Http.get<DataReply>(joinPath('/good/detail', code))
  }

  static async buyerPrePayGoods(form: PrePayGoodsBody) {
    return Http.post<PrePayReply>('/good/buyer/prePay', form)
  }

  /**
   * The items belong under `list` here, but under `buyList` in buyerPrePayGoods, so one body can't
   * be reused for the other.
   */
  static async buyerGoods(form: BuyGoodsBody) {
    return Http.post<PayApplyReply>('/good/buyer/apply', form)
  }

  static async orderWuliu(wuliuCode: PathPart) {
    return Http.get<DataReply<WuliuRecord>>(joinPath('/good/order/wuliu', wuliuCode))
  }

  /**
   * Pages by offset (`fetchFrom`, `fetchSize`), unlike searchGoods, which continues from a
   * `scrollId`.
   */
  static async sellerSaleList(query: OffsetPageQuery) {
    return Http.post<PagedReply>('/good/seller/sale/list', query)
  }

  /** The listings taken off sale. */
  static async sellerTempList(query: OffsetPageQuery) {
    return Http.post<PagedReply>('/good/seller/temp/list', query)
  }

  static async sellerGoodDelete(code: PathPart) {
    return Http.post<ApiReply>(joinPath('/good/seller/delete', code), {})
  }

  static async sellerGoodPuton(code: PathPart) {
    return Http.post<ApiReply>(joinPath('/good/seller/puton', code), {})
  }

  static async sellerGoodPutoff(code: PathPart) {
    return Http.post<ApiReply>(joinPath('/good/seller/putoff', code), {})
  }

  static async sellerGoodDetail(code: PathPart) {
    return Http.get<DataReply<GoodsForm & { name?: string }>>(joinPath('/good/seller/detail', code))
  }

  /**
   * Takes the bare form, not the { goods, publish } wrapper of createGoods.
   */
  static async sellerGoodEdit(code: PathPart, form: GoodsForm) {
    return Http.post<ApiReply>(joinPath('/good/seller/edit', code), form)
  }
}
