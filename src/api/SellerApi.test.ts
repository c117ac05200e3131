/*
 * Checks the requests of the seller calls, and that the class built by createSellerApi sends
 * through the client handed to it. SellerApi runs over a fake request module that records into
 * `sent`, and the table compares verb, path and body row by row. The last case builds a second
 * class over a separate client and expects `sent` to stay empty.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpClient } from '@/core/request'
import { itSendsEachEndpoint, sent, type EndpointRow } from './testing/fakeHttp'
import { SellerApi } from './SellerApi'
import { createSellerApi } from './createSellerApi'

// Hoisted above the imports by Vitest, so the fake is in place when SellerApi.ts passes Http to
// createSellerApi at load time.
vi.mock('@/core/request', () => import('./testing/fakeHttp'))

/**
 * Base for the lists paged by pageIndex; rows spread it and add their own filters. The same
 * literal stands as argument and as expected body because queries are passed on unchanged.
 */
const page = { q: '', pageIndex: 1, pageSize: 10 }
/**
 * Base for the lists that page by scrollId instead of a page number.
 */
const scroll = { fetchSize: 10, scrollId: '', q: '' }
const coupon = {
  kind: 0,
  lifespan: 7,
  minUseAmount: 100,
  amount: 10,
  universeCode: 'd1',
  num: 50,
  repeatNum: 1,
}

/**
 * depositDeliveryMandatory is called without a form and expects {}, which covers the `form ?? {}`
 * default. The two order details differ in verb: the draw one is a POST with an empty body, the
 * deposit one a GET.
 */
const rows: EndpointRow[] = [
  ['depositDelivery', ['co1', { no: 'SF1' }], 'post', '/deposit/seller/delivery/order/co1', { no: 'SF1' }],
  [
    'sellerOnSaleGood',
    [{ ...scroll, goodState: 1 }],
    'post',
    '/drawGood/seller/good/list',
    { ...scroll, goodState: 1 },
  ],
  ['sellerGoodsPush', ['d1'], 'post', '/drawGood/seller/good/push/d1', {}],
  ['sellerGoodsOff', ['d1'], 'post', '/drawGood/seller/good/off/d1', {}],
  [
    'depositUserList',
    [{ ...page, opTp: 1 }],
    'post',
    '/deposit/seller/user/group/list',
    { ...page, opTp: 1 },
  ],
  ['depositGoodsList', [page], 'post', '/deposit/seller/good/group/list', page],
  [
    'depositUserSkuList',
    [{ ...page, userId: 5, canDelivery: true }],
    'post',
    '/deposit/seller/user/sku/list',
    { ...page, userId: 5, canDelivery: true },
  ],
  [
    'depositGoodSkuList',
    [{ ...page, code: 'd1' }],
    'post',
    '/deposit/seller/good/sku/list',
    { ...page, code: 'd1' },
  ],
  ['depositDeliveryMandatory', [], 'post', '/deposit/seller/apply/delivery/mandatory', {}],
  [
    'couponList',
    [{ ...scroll, tp1: 1, tp2: 2 }],
    'post',
    '/coupon/seller/list',
    { ...scroll, tp1: 1, tp2: 2 },
  ],
  ['couponCreate', [coupon], 'post', '/coupon/seller/create', coupon],
  ['couponOnline', ['c1'], 'post', '/coupon/seller/online/c1', {}],
  ['couponOffline', ['c1'], 'post', '/coupon/seller/offline/c1', {}],
  ['couponDisable', ['c1'], 'post', '/coupon/seller/disable/c1', {}],
  ['couponEnable', ['c1'], 'post', '/coupon/seller/enable/c1', {}],
  [
    'couponHistoryDistribute',
    [{ ...scroll, code: 'c1' }],
    'post',
    '/coupon/seller/history/distribute',
    { ...scroll, code: 'c1' },
  ],
  [
    'couponHistoryUse',
    [{ ...scroll, code: 'c1' }],
    'post',
    '/coupon/seller/history/use',
    { ...scroll, code: 'c1' },
  ],
  [
    'drawGoodOrderList',
    [{ pageIndex: 1, pageSize: 10, state: 0 }],
    'post',
    '/drawGood/seller/order/list',
    { pageIndex: 1, pageSize: 10, state: 0 },
  ],
  ['drawGoodOrderDetail', ['do1'], 'post', '/drawGood/seller/order/detail/do1', {}],
  [
    'depositOrderList',
    [{ pageIndex: 1, pageSize: 10 }],
    'post',
    '/deposit/seller/order/list',
    { pageIndex: 1, pageSize: 10 },
  ],
  ['depositOrderDetail', ['co1'], 'get', '/deposit/seller/order/detail/co1'],
  ['merchantHome', ['m1'], 'get', '/merchant/home/m1'],
  ['merchantBlack', [77], 'post', '/merchant/action/black/77', {}],
  ['merchantUnBlack', [77], 'post', '/merchant/action/unblack/77', {}],
]

describe('SellerApi', () => {
  beforeEach(() => {
    sent.length = 0
  })

  itSendsEachEndpoint(SellerApi, rows)

  it('should encode a merchant code as one segment', async () => {
    // Left raw, "/" would split the code into two path levels and "#" would start a fragment that
    // is not sent to the server.
    await SellerApi.merchantHome('m/1#')
    expect(sent[0].url).toBe('/merchant/home/m%2F1%23')
  })

  it('should run over the request client it is given', async () => {
    // Three plain mocks are enough here, and the cast lets them stand in for HttpClient; only
    // `post` gets a result, since merchantBlack calls nothing else.
    const other = { get: vi.fn(), post: vi.fn(() => Promise.resolve({ code: 0 })), auth: vi.fn() }
    await createSellerApi(other as unknown as HttpClient).merchantBlack(77)
    expect(other.post).toHaveBeenCalledWith('/merchant/action/black/77', {})
    // An entry here would mean that the factory had used the app's own client instead of its
    // argument.
    expect(sent).toEqual([])
  })
})
