import { Http } from '@/core/request'
import { joinPath } from '@/core/pathSegment'
import type { ApiRecord, ApiReply, IndexPageQuery, PagedReply, PathPart, UserCoupon } from './types'

/** A buyer's coupons: the list, claiming, redeeming, a seller's claimable ones, those usable at checkout. */
export class CouponApi {
  static async meCouponList(query: IndexPageQuery) {
    return Http.post<PagedReply<UserCoupon>>('/me/coupon/list', query)
  }

  /** Claims the coupon. */
  static async draw(code: PathPart) {
    return Http.post<ApiReply>(joinPath('/coupon/draw', code), {})
  }

  /** `code` is the redemption code as the user typed it. */
  static async exchange(code: PathPart) {
    return Http.post<ApiReply>(joinPath('/coupon/exchange', code), {})
  }

  static async sellerCouponFavorableMeta(sellerCode: PathPart) {
    return Http.post<PagedReply>(joinPath('/coupon/seller/favorable/meta', sellerCode), {})
  }

  static async sellerCouponFavorable(sellerCode: PathPart, query: IndexPageQuery) {
    return Http.post<PagedReply<UserCoupon>>(joinPath('/coupon/seller/favorable/list', sellerCode), query)
  }

  /** `code` is the goods or draw being bought; `amount` goes only when the price is not 0. */
  static async couponSelectCode(code: PathPart, form: ApiRecord & { amount?: number | string } = {}) {
    const { amount, ...rest } = form
    const priced = amount !== undefined && amount !== null && amount !== '' && Number(amount) !== 0
    return Http.post<PagedReply<UserCoupon>>(
      joinPath('/me/coupon/select', code),
      priced ? { ...rest, amount } : rest,
    )
  }
}
