/*
 * Maps each buyer action to one HTTP request and returns the promise of its reply. Codes go into
 * the path, escaped so that a slash or blank can't change its structure; paging, filters and
 * payment data travel as the body, or as the query of a GET. The methods keep no state, don't call
 * one another and catch nothing, so a failed request rejects in the caller. The reply types are
 * compile-time claims only: nothing here checks what the server sent.
 */
import { Http } from '@/core/request'
import { joinPath, pathSegment } from '@/core/pathSegment'
import type {
  AfterSaleBody,
  ApiRecord,
  ApiReply,
  BoxNo,
  DataReply,
  DepositDeliveryBody,
  DrawBuyBody,
  IndexPageQuery,
  PagedReply,
  PathPart,
  PayAgainBody,
  PayApplyReply,
  PrePayReply,
  ScrollPageQuery,
} from './types'

/** The buyer's side of the mall: draws, prizes, ichiban boxes and queue, draw orders, the cabinet. */
export class DrawGoodApi {
  static async list(query: ScrollPageQuery) {
    return Http.post<PagedReply>('/drawGood/list/brief', query)
  }

  /**
   * Takes no input but still posts an empty object, as the other body-less POST calls here do; the
   * endpoint table in the test expects that {}.
   */
  static async hotIp() {
    return Http.post<PagedReply>('/drawGood/hot/ip/list', {})
  }

  static async detail(code: PathPart) {
    return Http.get<DataReply>(joinPath('/drawGood/detail', code))
  }

  static async skuList(code: PathPart, query: IndexPageQuery) {
    return Http.post<PagedReply>(joinPath('/drawGood/sku/list', code), query)
  }

  /**
   * The type makes `boxNo` mandatory because the path names only the draw. For d1 and box 1 the
   * request is /drawGood/detail/ichiban/box/d1 with { boxNo: 1 }.
   */
  static async ichibanBox(code: PathPart, form: ApiRecord & { boxNo: BoxNo }) {
    return Http.post<DataReply>(joinPath('/drawGood/detail/ichiban/box', code), form)
  }

  static async getIchibanKujiRecord(code: PathPart, query: IndexPageQuery) {
    return Http.post<PagedReply>(joinPath('/drawGood/draw/log', code), query)
  }

  /**
   * Starts a purchase from a draw code, whereas mallOrderPay takes the code of an existing order.
   * Their paths share a prefix, so escaping keeps them apart: a raw code of order/do1 would give
   * mallOrderPay's path, but escaped it stays the single segment order%2Fdo1.
   */
  static async drawBuyer(code: PathPart, form: DrawBuyBody) {
    return Http.post<PayApplyReply>(joinPath('/drawGood/buyer/apply', code), form)
  }

  /**
   * The code sits in the middle of the path, so it is escaped with pathSegment and placed by hand,
   * where joinPath is used for codes at the end. `wait` is optional in the reply, so callers must
   * cope with its absence.
   */
  static async drawOrderSkuList(orderCode: PathPart, query: IndexPageQuery) {
    return Http.post<PagedReply & { wait?: boolean }>(
      `/drawGood/order/${pathSegment(orderCode)}/sku/list`,
      query,
    )
  }

  static async mallOrderList(query: IndexPageQuery) {
    return Http.post<PagedReply>('/drawGood/me/order/list', query)
  }

  static async mallOrderDetail(code: PathPart) {
    return Http.get<DataReply>(joinPath('/drawGood/me/order', code))
  }

  static async mallOrderDel(code: PathPart) {
    return Http.post<ApiReply>(joinPath('/drawGood/me/order/delete', code), {})
  }

  /**
   * `code` is the order's code (do1 in the test), not the draw's; both are PathPart, so the
   * compiler won't notice a mix-up.
   */
  static async mallOrderPay(code: PathPart, form: PayAgainBody) {
    return Http.post<PayApplyReply>(joinPath('/drawGood/buyer/apply/order', code), form)
  }

  static async drawGoodPrePay() {
    return Http.post<PrePayReply>('/drawGood/buyer/prePay', {})
  }

  static async getDepositSellerList(query: IndexPageQuery) {
    return Http.post<PagedReply>('/deposit/user/seller/list', query)
  }

  static async getDepositSkuList(query: IndexPageQuery) {
    return Http.post<PagedReply>('/deposit/user/sku/list', query)
  }

  /** Another seller's cabinet delivery terms. */
  static async getSellerDeposit(merchantCode: PathPart) {
    return Http.get<DataReply>(joinPath('/seller/deposit/get', merchantCode))
  }

  /**
   * Here the seller's code travels in the body, so it is not path-escaped, unlike in
   * getSellerDeposit. `price` may be undefined and needs a check before any arithmetic.
   */
  static async depositDeliveryPrice(form: ApiRecord & { skuNum: number; merchantCode: PathPart }) {
    return Http.post<ApiReply & { price?: number }>('/deposit/user/calculate/seller/delivery', form)
  }

  static async depositPrePay() {
    return Http.post<PrePayReply>('/deposit/buyer/prePay', {})
  }

  static async depositSkuDelivery(form: DepositDeliveryBody) {
    return Http.post<PayApplyReply>('/deposit/user/apply/sku/delivery', form)
  }

  /** The buyer's cabinet delivery orders. */
  static async depositOrderList(query: IndexPageQuery) {
    return Http.post<PagedReply>('/deposit/user/order/list', query)
  }

  static async depositOrderDel(code: PathPart) {
    return Http.post<ApiReply>(joinPath('/deposit/user/order/delete', code), {})
  }

  /** A cabinet delivery order. */
  static async getDetail(code: PathPart) {
    return Http.get<DataReply>(joinPath('/deposit/user/order/detail', code))
  }

  /** Pays an unpaid cabinet delivery again. */
  static async depositOrderPay(code: PathPart, form: PayAgainBody) {
    return Http.post<PayApplyReply>(joinPath('/deposit/user/order/pay', code), form)
  }

  /** The buyer applies for after-sales on prizes of a paid or shipped cabinet delivery. */
  static async depositOrderAfterSale(code: PathPart, form: AfterSaleBody) {
    return Http.post<ApiReply & { afterSaleCode?: string }>(
      joinPath('/deposit/user/order/afterSale/apply', code),
      form,
    )
  }

  /** The buyer confirms that a cabinet delivery arrived. */
  static async orderReceive(code: PathPart) {
    return Http.post<ApiReply>(joinPath('/deposit/user/order/receive', code), {})
  }

  /**
   * The only GET here with a query: `query` is handed to Http.get as its second argument and may
   * be left out.
   */
  static async getMerchantList(merchantCode: PathPart, query?: ApiRecord) {
    return Http.get<PagedReply>(joinPath('/merchant/drawGood/list', merchantCode), query)
  }

  // The queue calls name the box as their whole body; the draw goes into the path.
  static async getIchibanExistQueueAPI(code: PathPart, boxNo: BoxNo) {
    // Wraps the bare number in an object, so 2 becomes { boxNo: 2 }. `exist` is optional, so test
    // it for true instead of comparing it with false.
    return Http.post<ApiReply & { exist?: boolean }>(joinPath('/drawGood/draw/queue/exist', code), { boxNo })
  }

  static async joinTheIchibanQueue(code: PathPart, boxNo: BoxNo) {
    return Http.post<ApiReply>(joinPath('/drawGood/draw/queue/join', code), { boxNo })
  }

  static async quitTheIchibanQueue(code: PathPart, boxNo: BoxNo) {
    return Http.post<ApiReply>(joinPath('/drawGood/draw/queue/quit', code), { boxNo })
  }
}
