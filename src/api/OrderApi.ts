import { Http } from '@/core/request'
import { joinPath, pathSegment } from '@/core/pathSegment'
import type {
  AfterSaleBody,
  ApiRecord,
  ApiReply,
  AppraiseBody,
  DataReply,
  DeliverBody,
  PagedReply,
  OrderSide,
  OrderTab,
  PathPart,
  PayAgainBody,
  PayApplyReply,
  ScrollPageQuery,
} from './types'

/** "/good/{side}/order/..." with the side and the trailing parts as path segments. */
function sidePath(userType: OrderSide, rest: string, code: PathPart): string {
  return joinPath(`/good/${pathSegment(userType)}/order/${rest}`, code)
}

/** Second-hand orders of buyers and sellers: receipt, after-sales, shipping, ratings, price, paying again. */
export class OrderApi {
  static async orderList(userType: OrderSide, tab: OrderTab, query: ScrollPageQuery) {
    return Http.post<PagedReply>(sidePath(userType, 'list', tab), query)
  }

  static async getDetail(userType: OrderSide, code: PathPart) {
    return Http.get<DataReply>(sidePath(userType, 'detail', code))
  }

  static async delOrder(userType: OrderSide, code: PathPart) {
    return Http.post<ApiReply>(sidePath(userType, 'delete', code), {})
  }

  static async orderReceive(code: PathPart) {
    return Http.post<ApiReply>(joinPath('/good/buyer/order/receive', code), {})
  }

  static async buyerOrderAfterSale(code: PathPart, form: AfterSaleBody) {
    return Http.post<ApiReply>(joinPath('/good/buyer/order/afterSale/apply', code), form)
  }

  /** A new application after a refused one. */
  static async buyerOrderAfterSaleSecond(code: PathPart, form: AfterSaleBody) {
    return Http.post<ApiReply>(joinPath('/good/buyer/order/afterSale/second', code), form)
  }

  /** `code` is the after-sales case. */
  static async buyerOrderAfterSaleCancel(code: PathPart) {
    return Http.post<ApiReply>(joinPath('/good/buyer/order/afterSale/cancel', code), {})
  }

  /** Without a side the buyer's view is read. */
  static async orderAfterSaleDetail(userType: OrderSide | '' | undefined, code: PathPart) {
    return Http.get<DataReply>(sidePath(userType || 'buyer', 'afterSale', code))
  }

  static async orderAfterSaleHistory(userType: OrderSide | '' | undefined, code: PathPart) {
    return Http.post<DataReply>(sidePath(userType || 'buyer', 'afterSale/history', code), {})
  }

  static async buyerOrderAfterSaleDeliver(code: PathPart, form: DeliverBody) {
    return Http.post<ApiReply>(joinPath('/good/buyer/order/afterSale/deliver', code), form)
  }

  /** The seller's answer to a case, although the path says buyer. */
  static async buyerOrderAfterSaleReply(
    code: PathPart,
    form: ApiRecord & { approve: boolean; addressId?: PathPart },
  ) {
    return Http.post<ApiReply>(joinPath('/good/buyer/order/afterSale/reply', code), form)
  }

  /** The seller extends the case; the period is always 240 hours. */
  static async buyerOrderAfterSaleExtend(code: PathPart) {
    return Http.post<ApiReply>(joinPath('/good/seller/order/afterSale/extend', code), { hour: 240 })
  }

  /** The seller confirms the returned goods arrived. */
  static async buyerOrderAfterSaleReceive(code: PathPart) {
    return Http.post<ApiReply>(joinPath('/good/seller/order/afterSale/receive', code), {})
  }

  static async sellerOrderDeliver(code: PathPart, form: DeliverBody) {
    return Http.post<ApiReply>(joinPath('/good/seller/order/deliver', code), form)
  }

  static async orderAppraise(code: PathPart, form: AppraiseBody) {
    return Http.post<ApiReply>(joinPath('/good/order/appraise', code), form)
  }

  static async orderAppraiseDetail(code: PathPart) {
    return Http.get<DataReply<unknown> & { action?: number }>(joinPath('/good/order/appraise', code))
  }

  /** The seller closes an unpaid order. */
  static async sellerOrderClose(code: PathPart) {
    return Http.post<ApiReply>(joinPath('/good/seller/order/close', code), {})
  }

  static async ordermodifyPrice(code: PathPart, form: ApiRecord & { price: number }) {
    return Http.post<ApiReply>(joinPath('/good/seller/order/modify_price', code), form)
  }

  static async orderApply(code: PathPart, form: PayAgainBody) {
    return Http.post<PayApplyReply>(joinPath('/good/buyer/apply/order', code), form)
  }
}
