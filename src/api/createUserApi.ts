// Profile, addresses, follows and favourites, collection lists, blacklists, seller settings,
// face verification, push binding and the IM token. Written against a given request client
// because the native-rendered post pages run these same calls over their own, which reaches no store.
import type { HttpClient } from '@/core/request/createHttp'
import type { ApiReply, RequestData } from '@/core/request/types'
import { pathSegment } from '@/core/pathSegment'
import type { AccountSecurityRecord, DataReply, UserHomeRecord } from './types'

/**
 * Covers numeric user ids as well as string codes; pathSegment takes both.
 */
type Id = string | number

/**
 * Extending RequestData lets the record be handed to http.post as the body without a cast or a
 * copy.
 */
export interface PushBinding extends RequestData {
  cId: string
  deviceId: string
  os: string
  deviceBrand: string
  sysPush: boolean
}

/**
 * The returned class has only static methods that close over `http` and never use `this`, so one
 * can be taken off the class and called alone, as the tests do with getSellerHomeInfo. The methods
 * that build a path from an argument are async, which turns an error from pathSegment into a
 * rejection; the others just hand back the client's promise.
 */
export function createUserApi(http: HttpClient) {
  return class UserApi {
    static bindPush(record: PushBinding) {
      return http.post('/app/push/getui/bind', record)
    }

    static getWuliuCompany() {
      return http.get('/wuliu/company')
    }

    /**
     * Takes the bare number and wraps it, so 'SF123' is posted as { no: 'SF123' }.
     */
    static wuliuNoCompany(no: string) {
      return http.post('/wuliu/no/company', { no })
    }

    /**
     * Sent with GET, so the values end up as text in the query string: { a: 1 } arrives as a=1.
     */
    static apiUserInfo(query?: RequestData) {
      return http.get('/merchant/account/checklogin', query)
    }

    static getMerchantConfig() {
      return http.get('/user/setting/seller_config')
    }

    /**
     * Same path as getMerchantConfig; the verb decides between reading and writing.
     */
    static setMerchantConfig(form: RequestData) {
      return http.post('/user/setting/seller_config', form)
    }

    static deliveryList() {
      return http.get('/user/delivery/list')
    }

    static deliveryAdd(address: RequestData) {
      return http.post('/user/delivery/add', address)
    }

    /**
     * The id goes in the same object as the address fields, for example { id: 3, name: ... };
     * without it the body looks like that of deliveryAdd.
     */
    static deliveryEdit(address: RequestData) {
      return http.post('/user/delivery/edit', address)
    }

    /**
     * Expects an object such as { id: 3 }, not the bare id.
     */
    static deliveryDelete(form: RequestData) {
      return http.post('/user/delivery/delete', form)
    }

    static async actionIsfollow(userId: Id) {
      return http.post(`/user/action/isfollow/${pathSegment(userId)}`)
    }

    /**
     * Follow and unfollow are separate calls, each naming the state wanted, unlike the article
     * likes, where one call flips the mark. The favour pair below works the same way.
     */
    static async actionfollow(userId: Id) {
      return http.post(`/user/action/follow/${pathSegment(userId)}`)
    }

    static async actionUnfollow(userId: Id) {
      return http.post(`/user/action/unfollow/${pathSegment(userId)}`)
    }

    /**
     * The code may be text typed by a user, so it has to pass through pathSegment: 'a/..?x'
     * becomes a%2F..%3Fx and stays one segment.
     */
    static async actionIsfavor(code: Id) {
      return http.post(`/user/action/isfavor/${pathSegment(code)}`)
    }

    static async actionFavor(code: Id) {
      return http.post(`/user/action/favor/${pathSegment(code)}`)
    }

    static async actionUnfavor(code: Id) {
      return http.post(`/user/action/unfavor/${pathSegment(code)}`)
    }

    /** An argument (the profile home passes its user id 0) is ignored. */
    static meHome(_ignored?: unknown) {
      return http.get<DataReply<UserHomeRecord>>('/me/home')
    }

    static saveHideBit(hideBit: number) {
      return http.post('/me/privacy/update', { hideBit })
    }

    static accountAndSafe() {
      return http.get<DataReply<AccountSecurityRecord>>('/me/account/security')
    }

    /** Asks the service to delete the signed-in account; its tokens stop working. */
    static accountCancel() {
      return http.post('/me/account/cancel')
    }

    /** Binds a new number, whose code was sent with the type "login", to the signed-in account. */
    static changePhone(form: { phone: string; code: string; countryCode: number | string }) {
      return http.post('/me/phone/change', form)
    }

    /** A new password (MD5 hex) after a sign-in with a "forget" code. */
    static resetPassword(password: string) {
      return http.post('/me/password/reset', { password })
    }

    /** Both as MD5 hex. */
    static changePassword(oldPassword: string, password: string) {
      // Both arguments are plain strings, so the compiler does not notice if they are swapped; the
      // old one comes first.
      return http.post('/me/password/change', { oldPassword, password })
    }

    static goodBrowseList() {
      return http.post('/me/good/browse/list')
    }

    static clearGoodBrowseList() {
      return http.post('/me/good/browse/clear')
    }

    static getOwnList(query: RequestData) {
      return http.post('/user/info/own/list', query)
    }

    /**
     * Whose list is read depends on the query, for example a userId of 7 next to the page fields.
     */
    static getWantList(query: RequestData) {
      return http.post('/user/info/want/list', query)
    }

    static editName(name: string) {
      return http.post('/me/editName', { name })
    }

    /**
     * The string is sent as given under `avatar`. editBgImg takes the same kind of value but sends
     * it under `img`, so the keys must not be mixed up.
     */
    static editAvatar(file: string) {
      return http.post('/me/editAvatar', { avatar: file })
    }

    static editBirthday(date: string) {
      return http.post('/me/editBirthday', { birthday: date })
    }

    static editIntroduction(text: string) {
      return http.post('/me/editIntroduction', { introduction: text })
    }

    static editSex(value: number) {
      return http.post('/me/editSex', { sex: value })
    }

    static editBgImg(file: string) {
      return http.post('/me/editBgImg', { img: file })
    }

    /**
     * Each item needs its type beside its code, and the array is wrapped under `list`.
     */
    static batchClearWant(items: { code: string; type: string }[]) {
      return http.post('/me/want/batch/cancel', { list: items })
    }

    static batchClearOwn(items: { code: string; type: string }[]) {
      return http.post('/me/own/batch/cancel', { list: items })
    }

    static getFavoriteList(query: RequestData) {
      return http.post('/me/favorite/list', query)
    }

    /**
     * Favourites are named by code alone and go under `codes`, not `list`.
     */
    static batchClearFavorite(codes: string[]) {
      return http.post('/me/favorite/batch/cancel', { codes })
    }

    static getFavoriteTypeNum() {
      return http.post('/me/favorite/num')
    }

    static async getUserHome(userId: Id) {
      return http.post(`/user/home/${pathSegment(userId)}`)
    }

    /** Without a user id (or with 0) the service answers with the caller's own seller record. */
    static getSellerHomeInfo(userId?: Id) {
      // 10004 gives { userId: 10004 }, while undefined, '' and 0 fail the first test and give {}.
      // The Number check is there for the string '0', which is truthy. A non-numeric id turns into
      // NaN, which is not 0, and is therefore sent.
      return http.post('/user/seller/info', userId && Number(userId) !== 0 ? { userId } : {})
    }

    static userCertify() {
      return http.get('/user/certify')
    }

    static getAlipayAuthResult(form: RequestData) {
      return http.post('/user/setting/check', form)
    }

    /**
     * Starts with the name, number and metaStr in a POST body; getSecurityIdentity asks on the
     * same path with GET and a certifyId.
     */
    static doSecurityIdentity(form: RequestData) {
      return http.post('/me/face/aliyun', form)
    }

    static getSecurityIdentity(query: RequestData) {
      return http.get('/me/face/aliyun', query)
    }

    static getAppraiseList(query: RequestData) {
      return http.post('/user/seller/appraise', query)
    }

    static getFollowAndFansList(query: RequestData) {
      return http.post('/user/follow/fans/list', query)
    }

    static async userBlack(userId: Id) {
      return http.post(`/user/action/black/${pathSegment(userId)}`)
    }

    static async userUnBlack(userId: Id) {
      return http.post(`/user/action/unblack/${pathSegment(userId)}`)
    }

    /**
     * Takes a merchant code and has an extra /merchant/ level in the path; userBlack takes a user
     * id.
     */
    static async userBlackMerchant(merchantCode: Id) {
      return http.post(`/user/action/black/merchant/${pathSegment(merchantCode)}`)
    }

    static async userUnBlackMerchant(merchantCode: Id) {
      return http.post(`/user/action/unblack/merchant/${pathSegment(merchantCode)}`)
    }

    static blackList(query: RequestData) {
      return http.post('/me/black/list', query)
    }

    static async dislikeArticle(code: Id) {
      return http.post(`/user/action/dislike/article/${pathSegment(code)}`)
    }

    /**
     * Takes the author's user id, while dislikeArticle takes the article's code; Id accepts
     * either, so a mix-up compiles.
     */
    static async dislikeArticleAuthor(userId: Id) {
      return http.post(`/user/action/dislike/article/author/${pathSegment(userId)}`)
    }

    static getZgImToken() {
      // The reply's `data` is the token string itself, not an object holding it.
      return http.post<ApiReply & { data: string }>('/user/get/zg/token')
    }
  }
}
