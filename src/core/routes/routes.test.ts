/*
 * Pins the address, query and way of opening of the route entries. The expectations are data:
 * `tables` holds rows, one test runs per row against mocked navigation, and another compares the
 * entry names of the rows with the keys of the table, so an entry added without a row fails. A
 * row's path must also be among the app's pages, and a handed-over record must come back out of
 * the `params` store. The last group covers what a row cannot express: the page stack, refused
 * openings and an encoded path segment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getCurrentPages, navigateBack, navigateTo, redirectTo, type PageRecord } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { pages } from '@/app/config'
import { useParamsStore } from '@/core/stores/params'
import {
  CRoute,
  MallPublishRoute,
  MallRoute,
  MessageRoute,
  MineRoute,
  SellerRoute,
  SettingRoute,
  goFavoriteList,
  goGoodBrowse,
  goOwnList,
  goWantList,
} from './index'

// The page stack is empty unless a test sets one, so in the rows no entry finds a page to go back
// to.
vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real, { getCurrentPages: vi.fn(() => []) }),
)
// Mocked at the path `mineRoute` imports from; the assertions read `showToast` through
// `@/platform/ui`, so both paths must lead to the same function.
vi.mock('@/platform/ui/toast', () => ({ showToast: vi.fn() }))

beforeEach(() => {
  // Forgets recorded calls but keeps implementations: a stack set with `mockReturnValue` stays in
  // force for the tests after it.
  vi.clearAllMocks()
  // A new store per test, so a record left by one row cannot satisfy another.
  setActivePinia(createPinia())
})

/**
 * 'push' stands for `navigateTo` and 'replace' for `redirectTo`; a row without `open` expects a
 * push.
 */
type Open = 'push' | 'replace'
/**
 * `never[]` accepts functions of any parameter list. They are not called through this type; each
 * row's `call` closure passes the real arguments.
 */
type Fn = (...args: never[]) => unknown
/**
 * One expected opening. `entry` must be the exact key in the table, since names are compared; an
 * entry with several branches gets a row for each.
 */
interface Row {
  entry: string
  call: () => unknown
  url: string
  open?: Open
  /** the key and record kept in the `params` store */
  handOver?: [string, unknown]
}

/**
 * Fields are spread last, so a row may add a kind or replace the code.
 */
const node = (fields: Record<string, unknown>) => ({ code: 'N1', ...fields })
const lines = [{ code: 'G1', num: 2 }]
const goods = [{ code: 'G2' }]
/**
 * Records and lists like this one stand for handed-over data; the row test compares them by
 * content.
 */
const record = { channel: 'alipay', price: 12.5, goodOrderCode: 'O1' }
const cabinet = { seller: { head: 'h', name: 'n', merchantCode: 'M1' }, deliveryPrice: 8, list: [] }
const depositRow = { userId: 'U1', userName: 'Li', depositNum: 3 }
const items = [{ skuId: 1 }]

// Every entry with its exact address, query and way of opening.
const tables: Record<string, { table: Record<string, Fn>; rows: Row[] }> = {
  CRoute: {
    table: CRoute,
    rows: [
      {
        entry: 'goIndexSearch',
        // The text reaches navigation as it stands, not percent-encoded.
        call: () => CRoute.goIndexSearch('盲盒'),
        url: '/pages/index/search?searchValue=盲盒',
      },
      {
        entry: 'goIndexSearch',
        // The caller's 'redirect' changes only the way of opening, not the address.
        call: () => CRoute.goIndexSearch('a', 'redirect'),
        url: '/pages/index/search?searchValue=a',
        open: 'replace',
      },
      {
        entry: 'goIndexSearchResult',
        // Replaces the current page without being asked; this entry has no way-of-opening
        // argument.
        call: () => CRoute.goIndexSearchResult('a'),
        url: '/pages/index/searchResult?searchValue=a',
        open: 'replace',
      },
      {
        entry: 'goAllTypeVtabs',
        // The default "" stays in the address as `select=`; only undefined values disappear.
        call: () => CRoute.goAllTypeVtabs(),
        url: '/pages/category/allTypeVtabs?select=',
      },
      {
        entry: 'goAllTypeItems',
        call: () => CRoute.goAllTypeItems(3, 'IP', 'multi'),
        url: '/pages/category/allTypeItems?id=3&name=IP&select=multi',
      },
      {
        entry: 'goAllTypeSearch',
        call: () => CRoute.goAllTypeSearch('one'),
        url: '/pages/category/allTypeSearch?select=one',
      },
      {
        entry: 'goCategoryHome',
        // The kind taken from `type`.
        call: () => CRoute.goCategoryHome(node({ type: 'SERIES' })),
        url: '/pages/category/homeSeriesStyle?code=N1&type=SERIES',
      },
      {
        entry: 'goCategoryHome',
        // Without `type`, the kind comes from `business_type` and the address is the same as in
        // the row above.
        call: () => CRoute.goCategoryHome(node({ business_type: 'SERIES' })),
        url: '/pages/category/homeSeriesStyle?code=N1&type=SERIES',
      },
      {
        entry: 'goCategoryHome',
        // TOP by kind alone, with no `classify_type`.
        call: () => CRoute.goCategoryHome(node({ type: 'TOP' })),
        url: '/pages/category/homeIP?code=N1&type=TOP',
      },
      {
        entry: 'goCategoryHome',
        // `classify_type` wins over the kind: the page is told TOP although the node says IP.
        call: () => CRoute.goCategoryHome(node({ type: 'IP', classify_type: 'card' })),
        url: '/pages/category/homeIP?code=N1&type=TOP',
      },
      {
        entry: 'goCategoryHome',
        // An IP without `classify_type` opens the same page but keeps `type=IP`.
        call: () => CRoute.goCategoryHome(node({ business_type: 'IP' })),
        url: '/pages/category/homeIP?code=N1&type=IP',
      },
      {
        entry: 'goCategoryHome',
        // The role page gets an empty `type`, not ROLE.
        call: () => CRoute.goCategoryHome(node({ type: 'ROLE' })),
        url: '/pages/category/homeRole?code=N1&type=',
      },
      {
        entry: 'goCategoryHome',
        // STYLE has no branch of its own and falls through to the role page; the way of opening is
        // passed on there as well.
        call: () => CRoute.goCategoryHome(node({ type: 'STYLE' }), 'redirect'),
        url: '/pages/category/homeRole?code=N1&type=',
        open: 'replace',
      },
      {
        entry: 'goCategoryHomeSeriesStyle',
        // This entry does not choose by kind: the same STYLE node that `goCategoryHome` sends to
        // the role page opens the series page here, with its kind kept.
        call: () => CRoute.goCategoryHomeSeriesStyle(node({ type: 'STYLE' })),
        url: '/pages/category/homeSeriesStyle?code=N1&type=STYLE',
      },
      {
        entry: 'goCategoryHomeSeriesStyle',
        // `business_type` fills in for a missing `type` here too.
        call: () => CRoute.goCategoryHomeSeriesStyle(node({ business_type: 'SERIES' }), 'redirect'),
        url: '/pages/category/homeSeriesStyle?code=N1&type=SERIES',
        open: 'replace',
      },
      {
        entry: 'goCategoryMoreSeriesStyle',
        call: () => CRoute.goCategoryMoreSeriesStyle('S1'),
        url: '/pages/category/moreSeriesStyle?code=S1',
      },
      {
        entry: 'goCategoryProductData',
        call: () => CRoute.goCategoryProductData('S1', 'STYLE'),
        url: '/pages/category/productData?code=S1&type=STYLE',
      },
      {
        entry: 'goCategoryProductDataEdit',
        // All four arguments given, so the query shows their full order.
        call: () => CRoute.goCategoryProductDataEdit('S1', 'STYLE', 5, 'card'),
        url: '/pages/category/productDataEdit?code=S1&type=STYLE&topid=5&classify_type=card',
      },
      {
        entry: 'goCategoryProductDataEdit',
        // `code` falls back to "" and `topid` to 0, and both are sent; the missing `classify_type`
        // leaves no trace.
        call: () => CRoute.goCategoryProductDataEdit(undefined, 'IP'),
        url: '/pages/category/productDataEdit?code=&type=IP&topid=0',
      },
      {
        entry: 'goCategoryProductDataCreate',
        // The same page as the edit entry, but with no `code=` in the query, and replacing the
        // current page.
        call: () => CRoute.goCategoryProductDataCreate('IP', 5, 'card'),
        url: '/pages/category/productDataEdit?type=IP&topid=5&classify_type=card',
        open: 'replace',
      },
      {
        entry: 'goCategoryProductDataEditSearchList',
        // Undefined arguments take the defaults 'IP' and "". The list goes only into the store,
        // and the absent `topid` is left out of the address.
        call: () => CRoute.goCategoryProductDataEditSearchList('S1', undefined, undefined, goods),
        url: '/pages/category/productDataSearchList?code=S1&type=IP&classify_type=',
        handOver: ['/pages/category/productDataSearchList', goods],
      },
      { entry: 'goCommunityPublish', call: () => CRoute.goCommunityPublish(), url: '/pages/index/publish' },
      {
        entry: 'goCommunityCreate',
        // Replaced, so going back from the editor does not return to the page that opened it.
        call: () => CRoute.goCommunityCreate(),
        url: '/pages/community/create',
        open: 'replace',
      },
      {
        entry: 'goCommunityCorrelation',
        call: () => CRoute.goCommunityCorrelation(),
        url: '/pages/community/correlationSearch',
      },
      {
        entry: 'goCommunityDetail',
        call: () => CRoute.goCommunityDetail('C1'),
        url: '/pages/community/detail?code=C1',
      },
      {
        entry: 'goCommunityDetailVideo',
        call: () => CRoute.goCommunityDetailVideo('C1'),
        url: '/pages/community/detailVideo?code=C1',
      },
      {
        entry: 'goCommunityReport',
        call: () => CRoute.goCommunityReport('C1'),
        url: '/pages/community/report?code=C1',
      },
      { entry: 'goGoodsDetail', call: () => CRoute.goGoodsDetail('G1'), url: '/pages/goods/detail?code=G1' },
      {
        entry: 'goGoodStyleSearch',
        // With an empty stack there is nothing to go back to, so the page is pushed. The key has
        // no leading slash while the address does.
        call: () => CRoute.goGoodStyleSearch({ type: 'SERIES', data: { code: 'S1' } }),
        url: '/pages/goods/search',
        handOver: ['pages/goods/search', { type: 'SERIES', data: { code: 'S1' } }],
      },
      {
        entry: 'goGoodsPushMutiple',
        // The seed travels through the store alone; the address has no query, unlike
        // `goGoodsEditMutiple`, which opens the same page with a code.
        call: () => CRoute.goGoodsPushMutiple({ list: goods }),
        url: '/pages/goods/pushMutiple',
        handOver: ['/pages/goods/pushMutiple', { list: goods }],
      },
      {
        entry: 'goGoodsPaymentConfirm',
        call: () => CRoute.goGoodsPaymentConfirm(lines),
        url: '/pages/goods/paymentConfirm',
        handOver: ['/pages/goods/paymentConfirm', lines],
      },
      {
        entry: 'goGoodsPaymentStatus',
        // The key and the path share one spelling, and the path must match the page list, so they
        // can only change together. Replacing keeps the user from going back into the payment
        // step.
        call: () => CRoute.goGoodsPaymentStatus(record),
        url: '/pages/goods/parymentStatus',
        open: 'replace',
        handOver: ['/pages/goods/parymentStatus', record],
      },
      { entry: 'goGoodsMerConf', call: () => CRoute.goGoodsMerConf(), url: '/pages/goods/merConf' },
      {
        entry: 'goGoodsMerConfAliPay',
        // The entry's name and its path differ in letter case; the path is what has to match the
        // page list.
        call: () => CRoute.goGoodsMerConfAliPay(),
        url: '/pages/goods/merConfAlipay',
      },
      { entry: 'goOnSaleList', call: () => CRoute.goOnSaleList(), url: '/pages/goods/onSaleList' },
      {
        entry: 'goGoodsEditMutiple',
        // Opens the page of `goGoodsPushMutiple` for an existing item: `editCode` in the query and
        // nothing handed over.
        call: () => CRoute.goGoodsEditMutiple('G1'),
        url: '/pages/goods/pushMutiple?editCode=G1',
      },
    ],
  },
  MineRoute: {
    table: MineRoute,
    rows: [
      {
        entry: 'goOrderAfterSalesApplication',
        // An empty `source` is left out entirely, whereas the empty `afterSale` is still sent.
        call: () => MineRoute.goOrderAfterSalesApplication('O1', 2, '空包裹', goods),
        url: '/pages/mine/order/afterSales/application?code=O1&kind=2&reason=空包裹&afterSale=',
        handOver: ['/pages/mine/order/afterSales/application', goods],
      },
      {
        entry: 'goOrderAfterSalesApplication',
        // With a `source`, the member is appended last; the goods go under the same key either
        // way.
        call: () => MineRoute.goOrderAfterSalesApplication('CD1', 1, '空包裹', goods, '', 'cabinet'),
        url: '/pages/mine/order/afterSales/application?code=CD1&kind=1&reason=空包裹&afterSale=&source=cabinet',
        handOver: ['/pages/mine/order/afterSales/application', goods],
      },
      {
        entry: 'goOrderAfterSalesGoodsSelect',
        call: () => MineRoute.goOrderAfterSalesGoodsSelect('O1', goods),
        url: '/pages/mine/order/afterSales/goodsSelect?code=O1',
        handOver: ['/pages/mine/order/afterSales/goodsSelect', goods],
      },
      {
        entry: 'goMyAddress',
        // No argument still yields `select=`.
        call: () => MineRoute.goMyAddress(),
        url: '/pages/mine/address/myAddress?select=',
      },
      {
        entry: 'goMyAddress',
        call: () => MineRoute.goMyAddress('select'),
        url: '/pages/mine/address/myAddress?select=select',
      },
      {
        entry: 'goMyAddressEdit',
        // An id edits that address. The next row passes none, and then the address has no query at
        // all.
        call: () => MineRoute.goMyAddressEdit(9),
        url: '/pages/mine/address/edit?id=9',
      },
      { entry: 'goMyAddressEdit', call: () => MineRoute.goMyAddressEdit(), url: '/pages/mine/address/edit' },
      {
        entry: 'goLogistics',
        call: () => MineRoute.goLogistics('W1'),
        url: '/pages/mine/address/logistics?wuliuCode=W1',
      },
      {
        entry: 'goMyBoughtOrderList',
        // The default index 0 is written out; zero is not treated as missing.
        call: () => MineRoute.goMyBoughtOrderList(),
        url: '/pages/mine/order/myBought/orderList?activedIndex=0',
      },
      {
        entry: 'goMyBoughtOrderDetail',
        call: () => MineRoute.goMyBoughtOrderDetail('O1'),
        url: '/pages/mine/order/myBought/orderDetail?code=O1',
      },
      {
        entry: 'goMyBoughtOrderDetail',
        // The same address as the row before, differing only in how it opens.
        call: () => MineRoute.goMyBoughtOrderDetail('O1', 'redirect'),
        url: '/pages/mine/order/myBought/orderDetail?code=O1',
        open: 'replace',
      },
      {
        entry: 'goMySoldOrderList',
        call: () => MineRoute.goMySoldOrderList(),
        url: '/pages/mine/order/mySold/orderList',
      },
      {
        entry: 'goMySoldOrderDetail',
        call: () => MineRoute.goMySoldOrderDetail('O1'),
        url: '/pages/mine/order/mySold/orderDetail?code=O1',
      },
      {
        entry: 'goRatingDetail',
        call: () => MineRoute.goRatingDetail('O1'),
        url: '/pages/mine/order/ratingDetail?code=O1',
      },
      {
        entry: 'goOrderAfterSalesRecord',
        // The role falls back to buyer.
        call: () => MineRoute.goOrderAfterSalesRecord('O1'),
        url: '/pages/mine/order/afterSales/record?code=O1&userType=buyer',
      },
      {
        entry: 'goOrderAfterSalesDetail',
        // A seller has to be named, as the default would ask for the buyer's view.
        call: () => MineRoute.goOrderAfterSalesDetail('O1', 'seller'),
        url: '/pages/mine/order/afterSales/detail?code=O1&userType=seller',
      },
      { entry: 'goHome', call: () => MineRoute.goHome(), url: '/pages/mine/personHome' },
      { entry: 'goHome', call: () => MineRoute.goHome('U1'), url: '/pages/mine/personHome?userId=U1' },
      {
        entry: 'goUserFollow',
        // The hiding bit is set, but without an id this is the own list, so it opens and the
        // address has no `userId`.
        call: () => MineRoute.goUserFollow(undefined, 1, 1),
        url: '/pages/mine/followUser?tabIndex=1',
      },
      {
        entry: 'goUserFollow',
        // 2 & 1 is 0: a set higher bit does not hide the lists, so another user's list opens.
        call: () => MineRoute.goUserFollow('U1', 0, 2),
        url: '/pages/mine/followUser?tabIndex=0&userId=U1',
      },
      {
        entry: 'goCouponsList',
        // The argument is accepted and dropped; it must not show up in the address.
        call: () => MineRoute.goCouponsList('ignored'),
        url: '/pages/mine/coupons/list',
      },
      { entry: 'goBlackList', call: () => MineRoute.goBlackList(), url: '/pages/mine/blackList' },
    ],
  },
  SettingRoute: {
    table: SettingRoute,
    rows: [
      {
        entry: 'goMineSetting',
        call: () => SettingRoute.goMineSetting(),
        url: '/pages/mine/setting/setting',
      },
      {
        entry: 'goAccountSecurity',
        call: () => SettingRoute.goAccountSecurity(),
        url: '/pages/mine/setting/accountSecurity',
      },
      {
        entry: 'goAuthentication',
        // The missing flag is written as the text `undefined`, unlike the other entries, where an
        // undefined member vanishes. `native.test.ts` expects the same address.
        call: () => SettingRoute.goAuthentication(),
        url: '/pages/mine/security/user_identity?bindAlipay=undefined',
      },
      {
        entry: 'goAuthentication',
        call: () => SettingRoute.goAuthentication(true),
        url: '/pages/mine/security/user_identity?bindAlipay=true',
      },
      {
        entry: 'goAuthentication',
        // false is sent as text, which keeps it apart from the omitted flag two rows above.
        call: () => SettingRoute.goAuthentication(false),
        url: '/pages/mine/security/user_identity?bindAlipay=false',
      },
      {
        entry: 'goChangePhone',
        call: () => SettingRoute.goChangePhone(),
        url: '/pages/mine/setting/changePhone',
      },
      {
        entry: 'goBindPhone',
        // Replaces the current page, and its three values keep the order of the arguments in the
        // query.
        call: () => SettingRoute.goBindPhone('V1', 'OPEN', 'wechat'),
        url: '/pages/mine/setting/bindPhone?verifyCode=V1&openId=OPEN&bindType=wechat',
        open: 'replace',
      },
      {
        entry: 'goChangePassword',
        call: () => SettingRoute.goChangePassword(),
        url: '/pages/mine/setting/changePassword',
      },
      {
        entry: 'goForgotPassword',
        call: () => SettingRoute.goForgotPassword(),
        url: '/pages/mine/setting/forgotPassword',
      },
      {
        entry: 'goGeneralSettings',
        call: () => SettingRoute.goGeneralSettings(),
        url: '/pages/mine/setting/generalSettings',
      },
      {
        entry: 'goSettingPrivacy',
        call: () => SettingRoute.goSettingPrivacy(),
        url: '/pages/mine/setting/settingPrivacy',
      },
      {
        entry: 'goSettingMessage',
        call: () => SettingRoute.goSettingMessage(),
        url: '/pages/mine/setting/settingMessage',
      },
      {
        entry: 'goAgreementRules',
        call: () => SettingRoute.goAgreementRules(),
        url: '/pages/mine/agreement/rules',
      },
      { entry: 'goAboutUs', call: () => SettingRoute.goAboutUs(), url: '/pages/mine/agreement/aboutUs' },
      {
        entry: 'goPrivacyPolicy',
        call: () => SettingRoute.goPrivacyPolicy(),
        url: '/pages/mine/agreement/privacyPolicy',
      },
      {
        entry: 'goUserInfoSetting',
        // The path's last part differs from the entry's name, so the name alone does not tell
        // which page opens.
        call: () => SettingRoute.goUserInfoSetting(),
        url: '/pages/mine/setting/accountInfoSetting',
      },
    ],
  },
  MessageRoute: {
    table: MessageRoute,
    rows: [
      ...['notice', 'interaction', 'activity', 'deal'].map((kind) => ({
        entry: 'goMessageList',
        // One row per kind with a list page. 'kefu' cannot be a row, since it opens nothing and a
        // row demands exactly one opening; it has its own test below.
        call: () => MessageRoute.goMessageList(kind),
        url: `/pages/message/${kind}`,
      })),
      {
        entry: 'goChatDialogue',
        // A numeric id is written into the query as plain digits.
        call: () => MessageRoute.goChatDialogue(10004),
        url: '/pages/chat/dialogue?userId=10004',
      },
    ],
  },
  MallPublishRoute: {
    table: MallPublishRoute,
    rows: [
      {
        entry: 'goMallPublish',
        call: () => MallPublishRoute.goMallPublish(),
        url: '/pages/mall/publish/publish',
      },
      {
        entry: 'goMallPublishSearch',
        // The default is sent explicitly as `multiple=true`.
        call: () => MallPublishRoute.goMallPublishSearch(4),
        url: '/pages/mall/publish/search?topId=4&multiple=true',
      },
      {
        entry: 'goMallPublishSearch',
        // false is kept in the query too, so the page can tell it from a missing value.
        call: () => MallPublishRoute.goMallPublishSearch(4, false),
        url: '/pages/mall/publish/search?topId=4&multiple=false',
      },
      {
        entry: 'goMallPublishLMSeries',
        call: () => MallPublishRoute.goMallPublishLMSeries(4),
        url: '/pages/mall/publish/gachaSystem/chooseSeries?topId=4',
      },
      {
        entry: 'goMallPublishLMStyle',
        call: () => MallPublishRoute.goMallPublishLMStyle(4),
        url: '/pages/mall/publish/gachaSystem/chooseStyle?topId=4',
      },
      {
        entry: 'goMallPublishIBKuji',
        call: () => MallPublishRoute.goMallPublishIBKuji(4),
        url: '/pages/mall/publish/ichibanKuji/configStyle?topId=4',
      },
      {
        entry: 'goMallPublishLMConfigChance',
        // The items come first and go into the store; the remaining arguments form the query in
        // their own order.
        call: () => MallPublishRoute.goMallPublishLMConfigChance(items, 'S1', 'abcd1234', 4),
        url: '/pages/mall/publish/gachaSystem/configChance?seriesCode=S1&cacheCode=abcd1234&topId=4',
        handOver: ['/pages/mall/publish/gachaSystem/configChance', items],
      },
      {
        entry: 'goMallPublishLMConfigGoods',
        // `cacheCode` leads here, while the chance entry takes `seriesCode` first. Distinct values
        // in the two rows make a swap fail.
        call: () => MallPublishRoute.goMallPublishLMConfigGoods('abcd1234', 'S1', 4),
        url: '/pages/mall/publish/gachaSystem/configGoods?cacheCode=abcd1234&seriesCode=S1&topId=4',
      },
      {
        entry: 'goMallPublishIBKujiConfigGoods',
        // The ichiban variant takes the cache code alone, with no series or `topId`.
        call: () => MallPublishRoute.goMallPublishIBKujiConfigGoods('abcd1234'),
        url: '/pages/mall/publish/ichibanKuji/configGoods?cacheCode=abcd1234',
      },
      {
        entry: 'goMallPublishEditConfigGoods',
        // Without a kind, the gacha page is used.
        call: () => MallPublishRoute.goMallPublishEditConfigGoods('D1'),
        url: '/pages/mall/publish/gachaSystem/configGoods?goodCode=D1',
      },
      {
        entry: 'goMallPublishEditConfigGoods',
        // Kind 2 is not gacha, so the ichiban page opens; the query is the same for both kinds.
        call: () => MallPublishRoute.goMallPublishEditConfigGoods('D1', 2),
        url: '/pages/mall/publish/ichibanKuji/configGoods?goodCode=D1',
      },
      { entry: 'goMallMerConf', call: () => MallPublishRoute.goMallMerConf(), url: '/pages/mall/merConf' },
    ],
  },
  MallRoute: {
    table: MallRoute,
    rows: [
      {
        entry: 'goGachaSystemDetail',
        call: () => MallRoute.goGachaSystemDetail('D1'),
        url: '/pages/mall/gachaSystem/detail?code=D1',
      },
      {
        entry: 'goGachaSystemPurchaseNotice',
        call: () => MallRoute.goGachaSystemPurchaseNotice(),
        url: '/pages/mall/gachaSystem/purchaseNotice',
      },
      {
        entry: 'goGachaSystemPayResult',
        // The query name is `drawGoodOrderCode`, not the `code` that the detail pages use.
        call: () => MallRoute.goGachaSystemPayResult('DO1'),
        url: '/pages/mall/gachaSystem/payResultAnimation?drawGoodOrderCode=DO1',
      },
      {
        entry: 'goIchibanKujiDetail',
        call: () => MallRoute.goIchibanKujiDetail('D2'),
        url: '/pages/mall/ichibanKuji/detail?code=D2',
      },
      {
        entry: 'goIchibanKujiRecord',
        call: () => MallRoute.goIchibanKujiRecord('D2', 3),
        url: '/pages/mall/ichibanKuji/record?code=D2&boxNo=3',
      },
      { entry: 'goCabinetIndex', call: () => MallRoute.goCabinetIndex(), url: '/pages/mall/cabinet/index' },
      {
        entry: 'goCabinePayment',
        // The key and the address differ on purpose in this row: it would fail if the record were
        // stored under the page's own path.
        call: () => MallRoute.goCabinePayment(cabinet),
        url: '/pages/mall/cabinet/payment',
        handOver: ['/pages/cabinet/payment', cabinet],
      },
      {
        entry: 'goCabinetOrderList',
        // No argument selects index 0, and it appears in the address.
        call: () => MallRoute.goCabinetOrderList(),
        url: '/pages/mall/cabinet/orderList?activedIndex=0',
      },
      {
        entry: 'goCabinetOrderList',
        call: () => MallRoute.goCabinetOrderList(4),
        url: '/pages/mall/cabinet/orderList?activedIndex=4',
      },
      {
        entry: 'goCabinetOrderDetail',
        call: () => MallRoute.goCabinetOrderDetail('CO1'),
        url: '/pages/mall/cabinet/orderDetail?code=CO1',
      },
      {
        entry: 'goMallOrderList',
        call: () => MallRoute.goMallOrderList(2),
        url: '/pages/mall/orderList?activedIndex=2',
      },
      {
        entry: 'goMallOrderDetail',
        call: () => MallRoute.goMallOrderDetail('DO1'),
        url: '/pages/mall/orderDetail?code=DO1',
      },
      { entry: 'goSellerHome', call: () => MallRoute.goSellerHome('M1'), url: '/pages/seller/home?code=M1' },
    ],
  },
  SellerRoute: {
    table: SellerRoute,
    rows: [
      { entry: 'goDepoistList', call: () => SellerRoute.goDepoistList(), url: '/pages/seller/depoistList' },
      {
        entry: 'goDepoistDeliveryList',
        // The row's fields go out twice: one by one in the query, and as a whole record in the
        // store.
        call: () => SellerRoute.goDepoistDeliveryList(depositRow),
        url: '/pages/seller/depositDelivery?userId=U1&userName=Li&depositNum=3',
        handOver: ['/pages/seller/depositDelivery', depositRow],
      },
      { entry: 'goOnSale', call: () => SellerRoute.goOnSale(), url: '/pages/seller/onSaleList' },
      { entry: 'goCouponstList', call: () => SellerRoute.goCouponstList(), url: '/pages/seller/couponsList' },
      {
        entry: 'goCouponstRecord',
        call: () => SellerRoute.goCouponstRecord('CP1'),
        url: '/pages/seller/couponsRecord?code=CP1',
      },
      { entry: 'goOrderList', call: () => SellerRoute.goOrderList(), url: '/pages/seller/orderList?code=' },
      {
        entry: 'goOrderList',
        // A code fills the query; the row above, without one, expects an empty `code=`, not a bare
        // path.
        call: () => SellerRoute.goOrderList('DO1'),
        url: '/pages/seller/orderList?code=DO1',
      },
      {
        entry: 'goOrderDetail',
        call: () => SellerRoute.goOrderDetail('DO1'),
        url: '/pages/seller/orderDetail?code=DO1',
      },
      {
        entry: 'goOrderDeliveryList',
        // The words of the path stand in another order than in the entry's name.
        call: () => SellerRoute.goOrderDeliveryList(),
        url: '/pages/seller/orderListDelivery',
      },
      {
        entry: 'goOrderDeliveryDetail',
        call: () => SellerRoute.goOrderDeliveryDetail('CO1'),
        url: '/pages/seller/orderDeliveryDetail?code=CO1',
      },
    ],
  },
  standalone: {
    table: { goGoodBrowse, goOwnList, goWantList, goFavoriteList },
    rows: [
      { entry: 'goGoodBrowse', call: () => goGoodBrowse(), url: '/pages/mine/business/goodBrowse' },
      { entry: 'goOwnList', call: () => goOwnList(), url: '/pages/mine/business/ownList' },
      { entry: 'goOwnList', call: () => goOwnList('U1'), url: '/pages/mine/business/ownList?userId=U1' },
      { entry: 'goWantList', call: () => goWantList(), url: '/pages/mine/business/wantList' },
      { entry: 'goWantList', call: () => goWantList('U1'), url: '/pages/mine/business/wantList?userId=U1' },
      { entry: 'goFavoriteList', call: () => goFavoriteList(), url: '/pages/mine/business/favoriteList' },
    ],
  },
}

/**
 * The page list writes its paths without a leading slash; it is added here to compare them with
 * addresses.
 */
const pagePaths = new Set(pages.map((p) => `/${p.path}`))
/**
 * Flattened so that each row becomes a test of its own, titled like `CRoute.goCategoryHome`; an
 * entry with several rows repeats the title.
 */
const allRows = Object.entries(tables).flatMap(([name, { rows }]) =>
  rows.map((row) => [`${name}.${row.entry}`, row] as const),
)

describe('route tables', () => {
  it.each(Object.entries(tables))('should check every entry of %s', (_name, { table, rows }) => {
    // Sets, because an entry may have several rows. The check works both ways: a table key without
    // a row fails, and so does a row naming no key.
    expect(new Set(rows.map((r) => r.entry))).toEqual(new Set(Object.keys(table)))
  })

  it.each(allRows)('%s should open its page', async (_name, row) => {
    // Awaited because an entry may navigate only after an asynchronous step.
    await row.call()
    // Picks the expected function and its opposite, so a push where a replace belongs fails twice:
    // one is not called, the other is.
    const [fn, other] = row.open === 'replace' ? [redirectTo, navigateTo] : [navigateTo, redirectTo]
    expect(fn).toHaveBeenCalledTimes(1)
    expect(fn).toHaveBeenCalledWith(row.url)
    expect(other).not.toHaveBeenCalled()
    // The query is cut off first, as the page list holds bare paths. This catches an address that
    // opens nothing although the entry built it as expected.
    expect(pagePaths).toContain(row.url.split('?')[0])
    if (row.handOver) {
      // A row without `handOver` says nothing about the store.
      const [key, data] = row.handOver
      expect(useParamsStore().Take(key)).toEqual(data)
    }
  })
})

describe('entries with rules of their own', () => {
  // Only `route` is filled in, the one field the style search reads; the cast covers the rest of
  // the record.
  const stackOf = (...routes: string[]) => routes.map((route) => ({ route }) as PageRecord)

  it('should return to the style search page below instead of opening another', async () => {
    // The search page is at index 1 of 4, so two pages lie above it: 4 - 1 - 1 = 2.
    vi.mocked(getCurrentPages).mockReturnValue(
      stackOf('pages/index/index', 'pages/goods/search', 'pages/goods/detail', 'pages/x'),
    )
    const scope = { type: 'STYLE', data: { code: 'S1' } }
    await CRoute.goGoodStyleSearch(scope)
    expect(navigateBack).toHaveBeenCalledWith({ delta: 2 })
    expect(navigateTo).not.toHaveBeenCalled()
    // `toBe` asks for the very object that was passed in, not an equal copy.
    expect(useParamsStore().Take('pages/goods/search')).toBe(scope)
  })

  it('should open the style search page when going back fails', async () => {
    vi.mocked(getCurrentPages).mockReturnValue(stackOf('pages/goods/search', 'pages/goods/detail'))
    // Rejects once only. The entry must swallow the failure and push a new page, although the
    // stack does hold a search page.
    vi.mocked(navigateBack).mockRejectedValueOnce({ errMsg: 'navigateBack:fail' })
    await CRoute.goGoodStyleSearch()
    expect(navigateTo).toHaveBeenCalledWith('/pages/goods/search')
  })

  it('should hand over nothing when opened without a scope', async () => {
    await CRoute.goGoodStyleSearch()
    // A record is still written under the key, with undefined as its data, so an earlier scope
    // does not linger; taking it then gives null.
    expect(useParamsStore().params.get('pages/goods/search')).toMatchObject({ data: undefined })
    expect(useParamsStore().Take('pages/goods/search')).toBeNull()
  })

  it("should show the privacy toast instead of another user's hidden follow list", async () => {
    // 3 & 1 is 1, so the lists are hidden whatever the higher bits say. The entry resolves false
    // instead of throwing.
    await expect(MineRoute.goUserFollow('U1', 0, 3)).resolves.toBe(false)
    expect(showToast).toHaveBeenCalledWith({
      title: '由于该用户隐私设置，关注或粉丝列表不可见',
      icon: 'none',
    })
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('should not consult the privacy bit for the own list', async () => {
    // The lowest bit is set, yet with no id there is no other user whose choice would count.
    await MineRoute.goUserFollow(undefined, 0, 1)
    expect(showToast).not.toHaveBeenCalled()
  })

  it('should open nothing for the customer-service kind', async () => {
    // false tells the caller that no page was opened.
    await expect(MessageRoute.goMessageList('kefu')).resolves.toBe(false)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('should keep a message kind to one path segment', async () => {
    await MessageRoute.goMessageList('../index/index')
    // The slashes become %2F, so the dots cannot lead out of `/pages/message/`.
    expect(navigateTo).toHaveBeenCalledWith('/pages/message/..%2Findex%2Findex')
  })
})
