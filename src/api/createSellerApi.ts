// Written against a given request client because the native-rendered post page blacklists a
// merchant over its own client, which reaches no store.
import type { HttpClient } from '@/core/request/createHttp'
import { joinPath } from '@/core/pathSegment'
import type {
  ApiRecord,
  ApiReply,
  DataReply,
  IndexPageQuery,
  PagedReply,
  PathPart,
  ScrollPageQuery,
  SellerCouponBody,
} from './types'

/**
 * Each call returns a new class whose static methods close over `http`. Nothing is instantiated,
 * and two classes made from different clients do not affect each other.
 */
export function createSellerApi(http: HttpClient) {
  /** The seller centre: draws on sale, deposits, coupons, seller orders, the shop home, the blacklist. */
  return class SellerApi {
    /**
     * The methods are async so that an error joinPath throws for an unusable code reaches the
     * caller as a rejection, before any request is made.
     */
    static async depositDelivery(code: PathPart, form?: ApiRecord) {
      // A missing or null form becomes {}, so the body is an object in either case.
      return http.post<ApiReply>(joinPath('/deposit/seller/delivery/order', code), form ?? {})
    }

    /**
     * Pages by scroll: the query carries scrollId and fetchSize, while the deposit lists below
     * take pageIndex and pageSize. The two query kinds are not interchangeable.
     */
    static async sellerOnSaleGood(query: ScrollPageQuery) {
      return http.post<PagedReply>('/drawGood/seller/good/list', query)
    }

    /** Lists the draw. */
    static async sellerGoodsPush(code: PathPart) {
      // The code travels in the path, so the body is just an empty object; the other actions on a
      // single code do the same.
      return http.post<ApiReply>(joinPath('/drawGood/seller/good/push', code), {})
    }

    /** Delists the draw. */
    static async sellerGoodsOff(code: PathPart) {
      return http.post<ApiReply>(joinPath('/drawGood/seller/good/off', code), {})
    }

    static async depositUserList(query: IndexPageQuery) {
      return http.post<PagedReply>('/deposit/seller/user/group/list', query)
    }

    static async depositGoodsList(query: IndexPageQuery) {
      return http.post<PagedReply>('/deposit/seller/good/group/list', query)
    }

    /**
     * The user is chosen inside the query, for example { pageIndex: 1, pageSize: 10, q: '',
     * userId: 5, canDelivery: true }, not in the path.
     */
    static async depositUserSkuList(query: IndexPageQuery) {
      return http.post<PagedReply>('/deposit/seller/user/sku/list', query)
    }

    static async depositGoodSkuList(query: IndexPageQuery) {
      return http.post<PagedReply>('/deposit/seller/good/sku/list', query)
    }

    /**
     * Takes no code, so the path is fixed and a call without arguments posts {}.
     */
    static async depositDeliveryMandatory(form?: ApiRecord) {
      return http.post<ApiReply>('/deposit/seller/apply/delivery/mandatory', form ?? {})
    }

    static async couponList(query: ScrollPageQuery) {
      return http.post<PagedReply>('/coupon/seller/list', query)
    }

    static async couponCreate(form: SellerCouponBody) {
      return http.post<ApiReply>('/coupon/seller/create', form)
    }

    /** Makes the coupon claimable. */
    static async couponOnline(code: PathPart) {
      return http.post<ApiReply>(joinPath('/coupon/seller/online', code), {})
    }

    static async couponOffline(code: PathPart) {
      return http.post<ApiReply>(joinPath('/coupon/seller/offline', code), {})
    }

    /** Stops the coupon. */
    static async couponDisable(code: PathPart) {
      return http.post<ApiReply>(joinPath('/coupon/seller/disable', code), {})
    }

    /**
     * Enable and disable have paths of their own, apart from online and offline, so one pair does
     * not stand in for the other.
     */
    static async couponEnable(code: PathPart) {
      return http.post<ApiReply>(joinPath('/coupon/seller/enable', code), {})
    }

    /** Claim records of one coupon. */
    static async couponHistoryDistribute(query: ScrollPageQuery) {
      // The coupon is named by `code` in the body, unlike the actions above that put it in the
      // path.
      return http.post<PagedReply>('/coupon/seller/history/distribute', query)
    }

    /** Use records of one coupon. */
    static async couponHistoryUse(query: ScrollPageQuery) {
      return http.post<PagedReply>('/coupon/seller/history/use', query)
    }

    static async drawGoodOrderList(query: IndexPageQuery) {
      return http.post<PagedReply>('/drawGood/seller/order/list', query)
    }

    /**
     * A read sent as POST with an empty body, whereas depositOrderDetail reads with GET; copying
     * one to make the other would send the wrong verb.
     */
    static async drawGoodOrderDetail(code: PathPart) {
      return http.post<DataReply>(joinPath('/drawGood/seller/order/detail', code), {})
    }

    /** The seller's cabinet delivery orders. */
    static async depositOrderList(query: IndexPageQuery) {
      return http.post<PagedReply>('/deposit/seller/order/list', query)
    }

    static async depositOrderDetail(code: PathPart) {
      return http.get<DataReply>(joinPath('/deposit/seller/order/detail', code))
    }

    /**
     * The code is encoded as one segment: 'm/1#' gives /merchant/home/m%2F1%23.
     */
    static async merchantHome(merchantCode: PathPart) {
      return http.get<DataReply>(joinPath('/merchant/home', merchantCode))
    }

    /** The signed-in merchant blacklists a user. */
    static async merchantBlack(userId: PathPart) {
      // Takes a user id. The opposite direction, a user blacklisting a merchant, is
      // userBlackMerchant in the user calls.
      return http.post<ApiReply>(joinPath('/merchant/action/black', userId), {})
    }

    static async merchantUnBlack(userId: PathPart) {
      return http.post<ApiReply>(joinPath('/merchant/action/unblack', userId), {})
    }
  }
}
