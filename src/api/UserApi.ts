// Profile, addresses, follows and favourites, collection lists, blacklists, seller settings,
// face verification, push binding and the IM token.
import { Http, type ApiReply, type RequestData } from '@/core/request'
import { pathSegment } from '@/core/pathSegment'
import type { AccountSecurityRecord, DataReply, UserHomeRecord } from './types'

type Id = string | number

export interface PushBinding extends RequestData {
  cId: string
  deviceId: string
  os: string
  deviceBrand: string
  sysPush: boolean
}

export class UserApi {
  static bindPush(record: PushBinding) {
    return Http.post('/app/push/getui/bind', record)
  }

  static getWuliuCompany() {
    return Http.get('/wuliu/company')
  }

  static wuliuNoCompany(no: string) {
    return Http.post('/wuliu/no/company', { no })
  }

  static apiUserInfo(query?: RequestData) {
    return Http.get('/merchant/account/checklogin', query)
  }

  static getMerchantConfig() {
    return Http.get('/user/setting/seller_config')
  }

  static setMerchantConfig(form: RequestData) {
    return Http.post('/user/setting/seller_config', form)
  }

  static deliveryList() {
    return Http.get('/user/delivery/list')
  }

  static deliveryAdd(address: RequestData) {
    return Http.post('/user/delivery/add', address)
  }

  static deliveryEdit(address: RequestData) {
    return Http.post('/user/delivery/edit', address)
  }

  static deliveryDelete(form: RequestData) {
    return Http.post('/user/delivery/delete', form)
  }

  static async actionIsfollow(userId: Id) {
    return Http.post(`/user/action/isfollow/${pathSegment(userId)}`)
  }

  static async actionfollow(userId: Id) {
    return Http.post(`/user/action/follow/${pathSegment(userId)}`)
  }

  static async actionUnfollow(userId: Id) {
    return Http.post(`/user/action/unfollow/${pathSegment(userId)}`)
  }

  static async actionIsfavor(code: Id) {
    return Http.post(`/user/action/isfavor/${pathSegment(code)}`)
  }

  static async actionFavor(code: Id) {
    return Http.post(`/user/action/favor/${pathSegment(code)}`)
  }

  static async actionUnfavor(code: Id) {
    return Http.post(`/user/action/unfavor/${pathSegment(code)}`)
  }

  /** An argument (the profile home passes its user id 0) is ignored. */
  static meHome(_ignored?: unknown) {
    return Http.get<DataReply<UserHomeRecord>>('/me/home')
  }

  static saveHideBit(hideBit: number) {
    return Http.post('/me/privacy/update', { hideBit })
  }

  static accountAndSafe() {
    return Http.get<DataReply<AccountSecurityRecord>>('/me/account/security')
  }

  /** Asks the service to delete the signed-in account; its tokens stop working. */
  static accountCancel() {
    return Http.post('/me/account/cancel')
  }

  static goodBrowseList() {
    return Http.post('/me/good/browse/list')
  }

  static clearGoodBrowseList() {
    return Http.post('/me/good/browse/clear')
  }

  static getOwnList(query: RequestData) {
    return Http.post('/user/info/own/list', query)
  }

  static getWantList(query: RequestData) {
    return Http.post('/user/info/want/list', query)
  }

  static editName(name: string) {
    return Http.post('/me/editName', { name })
  }

  static editAvatar(file: string) {
    return Http.post('/me/editAvatar', { avatar: file })
  }

  static editBirthday(date: string) {
    return Http.post('/me/editBirthday', { birthday: date })
  }

  static editIntroduction(text: string) {
    return Http.post('/me/editIntroduction', { introduction: text })
  }

  static editSex(value: number) {
    return Http.post('/me/editSex', { sex: value })
  }

  static editBgImg(file: string) {
    return Http.post('/me/editBgImg', { img: file })
  }

  static batchClearWant(items: { code: string; type: string }[]) {
    return Http.post('/me/want/batch/cancel', { list: items })
  }

  static batchClearOwn(items: { code: string; type: string }[]) {
    return Http.post('/me/own/batch/cancel', { list: items })
  }

  static getFavoriteList(query: RequestData) {
    return Http.post('/me/favorite/list', query)
  }

  static batchClearFavorite(codes: string[]) {
    return Http.post('/me/favorite/batch/cancel', { codes })
  }

  static getFavoriteTypeNum() {
    return Http.post('/me/favorite/num')
  }

  static async getUserHome(userId: Id) {
    return Http.post(`/user/home/${pathSegment(userId)}`)
  }

  /** Without a user id (or with 0) the service answers with the caller's own seller record. */
  static getSellerHomeInfo(userId?: Id) {
    return Http.post('/user/seller/info', userId && Number(userId) !== 0 ? { userId } : {})
  }

  static userCertify() {
    return Http.get('/user/certify')
  }

  static getAlipayAuthResult(form: RequestData) {
    return Http.post('/user/setting/check', form)
  }

  static doSecurityIdentity(form: RequestData) {
    return Http.post('/me/face/aliyun', form)
  }

  static getSecurityIdentity(query: RequestData) {
    return Http.get('/me/face/aliyun', query)
  }

  static getAppraiseList(query: RequestData) {
    return Http.post('/user/seller/appraise', query)
  }

  static getFollowAndFansList(query: RequestData) {
    return Http.post('/user/follow/fans/list', query)
  }

  static async userBlack(userId: Id) {
    return Http.post(`/user/action/black/${pathSegment(userId)}`)
  }

  static async userUnBlack(userId: Id) {
    return Http.post(`/user/action/unblack/${pathSegment(userId)}`)
  }

  static async userBlackMerchant(merchantCode: Id) {
    return Http.post(`/user/action/black/merchant/${pathSegment(merchantCode)}`)
  }

  static async userUnBlackMerchant(merchantCode: Id) {
    return Http.post(`/user/action/unblack/merchant/${pathSegment(merchantCode)}`)
  }

  static blackList(query: RequestData) {
    return Http.post('/me/black/list', query)
  }

  static async dislikeArticle(code: Id) {
    return Http.post(`/user/action/dislike/article/${pathSegment(code)}`)
  }

  static async dislikeArticleAuthor(userId: Id) {
    return Http.post(`/user/action/dislike/article/author/${pathSegment(userId)}`)
  }

  static getZgImToken() {
    return Http.post<ApiReply & { data: string }>('/user/get/zg/token')
  }
}
