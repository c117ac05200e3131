/*
 * Checks the verb, path and body or query of the UserApi calls through tables run by
 * describeApiTable. Unlike the tests built on the fake request module, this one leaves the request
 * module in place and stubs only the toast and loading functions. Two small builders make the
 * rows, one per verb. A second table calls getSellerHomeInfo with 0, where the body has to be
 * empty.
 */
import { vi } from 'vitest'
import { UserApi } from './UserApi'
import { describeApiTable, type ApiRow } from './testing/apiTable'

// The mock offers just these two exports. If the code under test starts using another export of
// the module, Vitest reports it as missing until it is added here.
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }))

/**
 * Spread into list queries that add a type or a user id, and passed bare to blackList.
 */
const page = { pageIndex: 1, pageSize: 20 }
/**
 * Used as argument and as expected body alike. The edit row puts id 3 before the spread, so an id
 * added to this object would override the 3 on both sides.
 */
const address = {
  name: '张三',
  phone: '13800138000',
  district: '上海市 上海市 浦东新区',
  detail: '1号',
  default: true,
}
/**
 * The want and own rows expect this array wrapped as { list: items }, while the favourites row
 * takes bare codes and expects { codes: [...] }.
 */
const items = [{ code: 'S1', type: 'STYLE' }]
const binding = { cId: 'c', deviceId: 'd', os: 'android', deviceBrand: 'x', sysPush: true }

/**
 * `body` stays undefined for calls that post no data, such as the follow and favour actions. That
 * is a different expectation from {}, which the getSellerHomeInfo row for 0 uses.
 */
const post = (method: string, path: string, args: unknown[] = [], body?: unknown): ApiRow => ({
  method,
  args,
  verb: 'POST',
  path,
  body,
})
/**
 * The expected query holds strings because values become text in a URL: apiUserInfo gets { a: 1 }
 * and the row expects { a: '1' }. Without a query the argument is left undefined, as in the meHome
 * row, which passes 0 and expects it to be dropped.
 */
const get = (method: string, path: string, args: unknown[] = [], query?: Record<string, string>): ApiRow => ({
  method,
  args,
  verb: 'GET',
  path,
  query,
})

// The isfavor row traces the encoding: in 'a/..?x' the slash becomes %2F and the question mark
// %3F, while the dots stay, now inside a longer segment where they no longer climb. Some paths
// appear twice with different verbs, such as the seller config and the face check, so the verb is
// part of what tells those calls apart.
describeApiTable('UserApi', UserApi, [
  post('bindPush', '/app/push/getui/bind', [binding], binding),
  get('getWuliuCompany', '/wuliu/company'),
  post('wuliuNoCompany', '/wuliu/no/company', ['SF123'], { no: 'SF123' }),
  get('apiUserInfo', '/merchant/account/checklogin', [{ a: 1 }], { a: '1' }),
  get('getMerchantConfig', '/user/setting/seller_config'),
  post('setMerchantConfig', '/user/setting/seller_config', [{ deliveryPrice: 8 }], { deliveryPrice: 8 }),
  get('deliveryList', '/user/delivery/list'),
  post('deliveryAdd', '/user/delivery/add', [address], address),
  post('deliveryEdit', '/user/delivery/edit', [{ id: 3, ...address }], { id: 3, ...address }),
  post('deliveryDelete', '/user/delivery/delete', [{ id: 3 }], { id: 3 }),
  post('actionIsfollow', '/user/action/isfollow/10002', [10002]),
  post('actionfollow', '/user/action/follow/10002', [10002]),
  post('actionUnfollow', '/user/action/unfollow/10002', [10002]),
  // a code typed by a user goes as one encoded segment
  post('actionIsfavor', '/user/action/isfavor/a%2F..%3Fx', ['a/..?x']),
  post('actionFavor', '/user/action/favor/G1', ['G1']),
  post('actionUnfavor', '/user/action/unfavor/G1', ['G1']),
  get('meHome', '/me/home', [0]),
  post('saveHideBit', '/me/privacy/update', [5], { hideBit: 5 }),
  get('accountAndSafe', '/me/account/security'),
  post('accountCancel', '/me/account/cancel'),
  post('changePhone', '/me/phone/change', [{ phone: '139', code: '123456', countryCode: 86 }], {
    phone: '139',
    code: '123456',
    countryCode: 86,
  }),
  post('resetPassword', '/me/password/reset', ['a'.repeat(32)], { password: 'a'.repeat(32) }),
  post('changePassword', '/me/password/change', ['o', 'n'], { oldPassword: 'o', password: 'n' }),
  post('goodBrowseList', '/me/good/browse/list'),
  post('clearGoodBrowseList', '/me/good/browse/clear'),
  post('getOwnList', '/user/info/own/list', [{ ...page, type: '' }], { ...page, type: '' }),
  post('getWantList', '/user/info/want/list', [{ ...page, userId: 7 }], { ...page, userId: 7 }),
  post('editName', '/me/editName', ['新名字'], { name: '新名字' }),
  post('editAvatar', '/me/editAvatar', ['1#oss#http://x/a.png'], { avatar: '1#oss#http://x/a.png' }),
  post('editBirthday', '/me/editBirthday', ['2000-01-01'], { birthday: '2000-01-01' }),
  post('editIntroduction', '/me/editIntroduction', ['hi'], { introduction: 'hi' }),
  post('editSex', '/me/editSex', [2], { sex: 2 }),
  post('editBgImg', '/me/editBgImg', ['2#oss#http://x/b.png'], { img: '2#oss#http://x/b.png' }),
  post('batchClearWant', '/me/want/batch/cancel', [items], { list: items }),
  post('batchClearOwn', '/me/own/batch/cancel', [items], { list: items }),
  post('getFavoriteList', '/me/favorite/list', [{ ...page, type: 1 }], { ...page, type: 1 }),
  post('batchClearFavorite', '/me/favorite/batch/cancel', [['G1', 'G2']], { codes: ['G1', 'G2'] }),
  post('getFavoriteTypeNum', '/me/favorite/num'),
  post('getUserHome', '/user/home/10003', [10003]),
  post('getSellerHomeInfo', '/user/seller/info', [10004], { userId: 10004 }),
  get('userCertify', '/user/certify'),
  post('getAlipayAuthResult', '/user/setting/check', [{ verifyId: 'v' }], { verifyId: 'v' }),
  post('doSecurityIdentity', '/me/face/aliyun', [{ cert_name: 'n', cert_no: 'c', metaStr: 'm' }], {
    cert_name: 'n',
    cert_no: 'c',
    metaStr: 'm',
  }),
  get('getSecurityIdentity', '/me/face/aliyun', [{ certifyId: 'C1' }], { certifyId: 'C1' }),
  post('getAppraiseList', '/user/seller/appraise', [{ pageIndex: 1, pageSize: 15, who: 100 }], {
    pageIndex: 1,
    pageSize: 15,
    who: 100,
  }),
  post('getFollowAndFansList', '/user/follow/fans/list', [{ ...page, type: 2 }], { ...page, type: 2 }),
  post('userBlack', '/user/action/black/10003', [10003]),
  post('userUnBlack', '/user/action/unblack/10003', [10003]),
  post('userBlackMerchant', '/user/action/black/merchant/M20001', ['M20001']),
  post('userUnBlackMerchant', '/user/action/unblack/merchant/M20001', ['M20001']),
  post('blackList', '/me/black/list', [page], page),
  post('dislikeArticle', '/user/action/dislike/article/P1', ['P1']),
  post('dislikeArticleAuthor', '/user/action/dislike/article/author/10003', [10003]),
  post('getZgImToken', '/user/get/zg/token'),
])

// the signed-in user's own seller record: no user id, or 0
describeApiTable('UserApi.getSellerHomeInfo for oneself', { getSellerHomeInfo: UserApi.getSellerHomeInfo }, [
  post('getSellerHomeInfo', '/user/seller/info', [0], {}),
])
