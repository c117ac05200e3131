/*
 * Checks which verb, path and body each OrderApi call sends. The request module is replaced by a
 * fake that records requests in the shared `sent` array, so the assertions look at recorded
 * requests. One table covers the plain calls, and the separate cases below cover the default side,
 * the encoding of path parts and the refusal of a climbing part.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { UnsafeSegmentError } from '@/core/pathSegment'
import { itSendsEachEndpoint, sent, type EndpointRow } from './testing/fakeHttp'
import { OrderApi } from './OrderApi'

// Vitest hoists this above the imports, so OrderApi picks up the fake client although its import
// stands earlier. The factory loads the fake lazily, which keeps the hoisted call from touching a
// binding that is not ready yet.
vi.mock('@/core/request', () => import('./testing/fakeHttp'))

const afterSale = { kind: 1, reason: '不想要了', description: '', price: 20, goodsInOrder: ['g1'] }
const deliver = { deliveryId: 5, wuliuCompanyId: 2, no: 'SF1' }
const appraise = { grade: 1, content: 'ok', picOssIds: [], anonymity: false, words: ['快'] }

/**
 * A row holds the method, its arguments, the verb, the path and the body; GET rows stop at the
 * path. The extend row passes only 'a1' yet expects { hour: 240 }, because the method adds the
 * period itself.
 */
const rows: EndpointRow[] = [
  [
    'orderList',
    ['seller', 'todeliver', { scrollId: '', fetchSize: 6 }],
    'post',
    '/good/seller/order/list/todeliver',
    { scrollId: '', fetchSize: 6 },
  ],
  ['getDetail', ['buyer', 'o1'], 'get', '/good/buyer/order/detail/o1'],
  ['delOrder', ['seller', 'o1'], 'post', '/good/seller/order/delete/o1', {}],
  ['orderReceive', ['o1'], 'post', '/good/buyer/order/receive/o1', {}],
  ['buyerOrderAfterSale', ['o1', afterSale], 'post', '/good/buyer/order/afterSale/apply/o1', afterSale],
  [
    'buyerOrderAfterSaleSecond',
    ['o1', afterSale],
    'post',
    '/good/buyer/order/afterSale/second/o1',
    afterSale,
  ],
  ['buyerOrderAfterSaleCancel', ['a1'], 'post', '/good/buyer/order/afterSale/cancel/a1', {}],
  ['orderAfterSaleDetail', ['seller', 'a1'], 'get', '/good/seller/order/afterSale/a1'],
  ['orderAfterSaleHistory', ['seller', 'a1'], 'post', '/good/seller/order/afterSale/history/a1', {}],
  ['buyerOrderAfterSaleDeliver', ['a1', deliver], 'post', '/good/buyer/order/afterSale/deliver/a1', deliver],
  [
    'buyerOrderAfterSaleReply',
    ['a1', { approve: true, addressId: 9 }],
    'post',
    '/good/buyer/order/afterSale/reply/a1',
    { approve: true, addressId: 9 },
  ],
  ['buyerOrderAfterSaleExtend', ['a1'], 'post', '/good/seller/order/afterSale/extend/a1', { hour: 240 }],
  ['buyerOrderAfterSaleReceive', ['a1'], 'post', '/good/seller/order/afterSale/receive/a1', {}],
  ['sellerOrderDeliver', ['o1', deliver], 'post', '/good/seller/order/deliver/o1', deliver],
  ['orderAppraise', ['o1', appraise], 'post', '/good/order/appraise/o1', appraise],
  ['orderAppraiseDetail', ['o1'], 'get', '/good/order/appraise/o1'],
  ['ordermodifyPrice', ['o1', { price: 18 }], 'post', '/good/seller/order/modify_price/o1', { price: 18 }],
  ['sellerOrderClose', ['o1'], 'post', '/good/seller/order/close/o1', {}],
  ['orderApply', ['o1', { channel: 'alipay' }], 'post', '/good/buyer/apply/order/o1', { channel: 'alipay' }],
]

describe('OrderApi', () => {
  beforeEach(() => {
    // Emptied in place, because an imported binding cannot be reassigned; without it requests of
    // one test would show up in the next.
    sent.length = 0
  })

  itSendsEachEndpoint(OrderApi, rows)

  // Both values are falsy, so `||` in OrderApi falls back to buyer; with `??` the empty string
  // would be kept as the side.
  it.each([undefined, ''] as const)(
    'should read after-sales as the buyer when the side is %j',
    async (side) => {
      await OrderApi.orderAfterSaleDetail(side, 'a1')
      await OrderApi.orderAfterSaleHistory(side, 'a1')
      expect(sent.map((r) => r.url)).toEqual([
        '/good/buyer/order/afterSale/a1',
        '/good/buyer/order/afterSale/history/a1',
      ])
    },
  )

  it('should encode the side, the tab and the code each as one segment', async () => {
    // The casts get values past the union types. Unencoded, the slash would add a path level and
    // the question mark would start a query.
    await OrderApi.orderList('buyer/x' as 'buyer', 'all?' as 'all', { scrollId: '' })
    await OrderApi.getDetail('seller', 'o/1')
    expect(sent.map((r) => r.url)).toEqual([
      '/good/buyer%2Fx/order/list/all%3F',
      '/good/seller/order/detail/o%2F1',
    ])
  })

  it('should refuse a climbing side without sending anything', async () => {
    // Percent-encoding leaves dots as they are, so ".." has to be refused instead. The refusal
    // arrives as a rejection because getDetail is async.
    await expect(OrderApi.getDetail('..' as 'buyer', 'o1')).rejects.toBeInstanceOf(UnsafeSegmentError)
    expect(sent).toEqual([])
  })
})
