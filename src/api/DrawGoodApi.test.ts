/*
 * Holds DrawGoodApi to its contract with the server: which verb, path and payload go out for given
 * arguments. The requests end in a fake Http that records them in the shared `sent` array, so
 * nothing reaches a network and no reply content is checked. The table covers each method once
 * with plain codes; the last test adds codes that need escaping.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { itSendsEachEndpoint, sent, type EndpointRow } from './testing/fakeHttp'
import { DrawGoodApi } from './DrawGoodApi'

// Vitest hoists this call above the imports, so DrawGoodApi already gets the fake Http when it
// loads. The factory imports the module this test imports too, which is why the requests show up
// in the `sent` read here.
vi.mock('@/core/request', () => import('./testing/fakeHttp'))

const page = { pageIndex: 1, pageSize: 20 }
const buy = { channel: 'alipay', buyNum: 3, boxNo: 2, coupons: ['cp1'] }
const delivery = { channel: 'alipay', deliveryToId: 4, merchantCode: 'm1', list: [{ skuConfId: 8, num: 1 }] }

/**
 * The order in a row is method, arguments, verb, path, data. GET rows without a query stop at the
 * path, while getMerchantList has its query as the fifth item. Most bodies equal the argument; the
 * queue rows differ, since the bare box number 2 must go out as { boxNo: 2 }.
 */
const rows: EndpointRow[] = [
  [
    'list',
    [{ q: 'x', od: 'new', scrollId: '', fetchSize: 10 }],
    'post',
    '/drawGood/list/brief',
    { q: 'x', od: 'new', scrollId: '', fetchSize: 10 },
  ],
  ['hotIp', [], 'post', '/drawGood/hot/ip/list', {}],
  ['detail', ['d1'], 'get', '/drawGood/detail/d1'],
  [
    'skuList',
    ['d1', { ...page, noMore: false, boxNo: 1 }],
    'post',
    '/drawGood/sku/list/d1',
    { ...page, noMore: false, boxNo: 1 },
  ],
  ['ichibanBox', ['d1', { boxNo: 1 }], 'post', '/drawGood/detail/ichiban/box/d1', { boxNo: 1 }],
  [
    'getIchibanKujiRecord',
    ['d1', { ...page, boxNo: 1 }],
    'post',
    '/drawGood/draw/log/d1',
    { ...page, boxNo: 1 },
  ],
  ['drawBuyer', ['d1', buy], 'post', '/drawGood/buyer/apply/d1', buy],
  ['drawOrderSkuList', ['do1', page], 'post', '/drawGood/order/do1/sku/list', page],
  [
    'mallOrderList',
    [{ pageIndex: 1, pageSize: 10, state: 1 }],
    'post',
    '/drawGood/me/order/list',
    { pageIndex: 1, pageSize: 10, state: 1 },
  ],
  ['mallOrderDetail', ['do1'], 'get', '/drawGood/me/order/do1'],
  ['mallOrderDel', ['do1'], 'post', '/drawGood/me/order/delete/do1', {}],
  [
    'mallOrderPay',
    ['do1', { channel: 'alipay' }],
    'post',
    '/drawGood/buyer/apply/order/do1',
    { channel: 'alipay' },
  ],
  ['drawGoodPrePay', [], 'post', '/drawGood/buyer/prePay', {}],
  [
    'getDepositSellerList',
    [{ ...page, nomore: false }],
    'post',
    '/deposit/user/seller/list',
    { ...page, nomore: false },
  ],
  [
    'getDepositSkuList',
    [{ pageIndex: 1, pageSize: 30, merchantCode: 'm1', q: '' }],
    'post',
    '/deposit/user/sku/list',
    { pageIndex: 1, pageSize: 30, merchantCode: 'm1', q: '' },
  ],
  ['getSellerDeposit', ['m1'], 'get', '/seller/deposit/get/m1'],
  [
    'depositDeliveryPrice',
    [{ skuNum: 3, merchantCode: 'm1' }],
    'post',
    '/deposit/user/calculate/seller/delivery',
    { skuNum: 3, merchantCode: 'm1' },
  ],
  ['depositPrePay', [], 'post', '/deposit/buyer/prePay', {}],
  ['depositSkuDelivery', [delivery], 'post', '/deposit/user/apply/sku/delivery', delivery],
  [
    'depositOrderList',
    [{ pageIndex: 1, pageSize: 10, state: 2 }],
    'post',
    '/deposit/user/order/list',
    { pageIndex: 1, pageSize: 10, state: 2 },
  ],
  ['depositOrderDel', ['co1'], 'post', '/deposit/user/order/delete/co1', {}],
  ['getDetail', ['co1'], 'get', '/deposit/user/order/detail/co1'],
  ['orderReceive', ['co1'], 'post', '/deposit/user/order/receive/co1', {}],
  [
    'depositOrderPay',
    ['co1', { channel: 'alipay' }],
    'post',
    '/deposit/user/order/pay/co1',
    { channel: 'alipay' },
  ],
  [
    'depositOrderAfterSale',
    ['co1', { kind: 1, reason: '空包裹', price: 0, goodsInOrder: ['s1'] }],
    'post',
    '/deposit/user/order/afterSale/apply/co1',
    { kind: 1, reason: '空包裹', price: 0, goodsInOrder: ['s1'] },
  ],
  [
    'getMerchantList',
    ['m1', { od: 'new', pageIndex: 1, pageSize: 10 }],
    'get',
    '/merchant/drawGood/list/m1',
    { od: 'new', pageIndex: 1, pageSize: 10 },
  ],
  ['getIchibanExistQueueAPI', ['d1', 2], 'post', '/drawGood/draw/queue/exist/d1', { boxNo: 2 }],
  ['joinTheIchibanQueue', ['d1', 2], 'post', '/drawGood/draw/queue/join/d1', { boxNo: 2 }],
  ['quitTheIchibanQueue', ['d1', 2], 'post', '/drawGood/draw/queue/quit/d1', { boxNo: 2 }],
]

describe('DrawGoodApi', () => {
  beforeEach(() => {
    // Emptied in place: an imported binding can't be reassigned, and the fake records into this
    // same array. Left over requests would otherwise show up in the next test's list.
    sent.length = 0
  })

  itSendsEachEndpoint(DrawGoodApi, rows)

  // drawOrderSkuList builds its path from a template instead of joinPath, so its escaping needs a
  // case of its own. A raw a/b would add a path level; a%2Fb keeps it one.
  it('should encode the order code in the middle of a path as one segment', async () => {
    await DrawGoodApi.drawOrderSkuList('a/b', { pageIndex: 1, pageSize: 20 })
    await DrawGoodApi.getSellerDeposit('m 1')
    expect(sent.map((r) => r.url)).toEqual(['/drawGood/order/a%2Fb/sku/list', '/seller/deposit/get/m%201'])
  })
})
