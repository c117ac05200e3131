/*
 * Verifies how GoodsApi turns its arguments into requests, for both buyers and sellers of goods.
 * The table names each method once with its expected verb, path and data, and the fake Http
 * records what was really sent. A further case feeds in a tracking number that would break the
 * path if it were inserted raw.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { itSendsEachEndpoint, sent, type EndpointRow } from './testing/fakeHttp'
import { GoodsApi } from './GoodsApi'

vi.mock('@/core/request', () => import('./testing/fakeHttp'))

const form = {
  category_topId: 1,
  quality: 1,
  price: 12.5,
  num: 2,
  deliveryMode: 0,
  title: 't',
  styleCode: 's1',
}
const offset = { q: '', fetchFrom: 1, fetchSize: 10 }
/**
 * The same list goes out under two keys: `buyList` when asking for the pre-pay data and `list`
 * when applying for the order. The two rows keep those names from being swapped.
 */
const buyList = [{ code: 'g1', num: 2 }]

/**
 * getTreasureList is called without arguments to show that a missing form becomes {} and not
 * undefined.
 */
const rows: EndpointRow[] = [
  ['exposureBatch', [{ list: [1] }], 'post', '/exposure/batch', { list: [1] }],
  ['getTreasureList', [], 'post', '/treasure/list', {}],
  [
    'createGoods',
    [{ goods: [form], publish: true }],
    'post',
    '/good/seller/publish',
    { goods: [form], publish: true },
  ],
  [
    'searchGoods',
    [{ size: 10, scrollId: 'x', assocCodes: ['s1'], assocCode: 's1' }],
    'post',
    '/good/search',
    { size: 10, scrollId: 'x', assocCodes: ['s1'], assocCode: 's1' },
  ],
  ['goodsDetail', ['g1'], 'get', '/good/detail/g1'],
  [
    'buyerPrePayGoods',
    [{ needDeiveryInfo: true, buyList }],
    'post',
    '/good/buyer/prePay',
    { needDeiveryInfo: true, buyList },
  ],
  [
    'buyerGoods',
    [{ channel: 'alipay', deliveryId: 3, list: buyList }],
    'post',
    '/good/buyer/apply',
    { channel: 'alipay', deliveryId: 3, list: buyList },
  ],
  ['orderWuliu', ['SF100'], 'get', '/good/order/wuliu/SF100'],
  ['sellerSaleList', [offset], 'post', '/good/seller/sale/list', offset],
  ['sellerTempList', [offset], 'post', '/good/seller/temp/list', offset],
  ['sellerGoodDelete', ['g1'], 'post', '/good/seller/delete/g1', {}],
  ['sellerGoodPuton', ['g1'], 'post', '/good/seller/puton/g1', {}],
  ['sellerGoodPutoff', ['g1'], 'post', '/good/seller/putoff/g1', {}],
  ['sellerGoodDetail', ['g1'], 'get', '/good/seller/detail/g1'],
  ['sellerGoodEdit', ['g1', form], 'post', '/good/seller/edit/g1', form],
]

describe('GoodsApi', () => {
  beforeEach(() => {
    sent.length = 0
  })

  itSendsEachEndpoint(GoodsApi, rows)

  // Both characters matter: the blank becomes %20 and the slash %2F, so SF 1/2 can't split into
  // two segments.
  it('should send a scanned tracking number as one path segment', async () => {
    await GoodsApi.orderWuliu('SF 1/2')
    expect(sent[0].url).toBe('/good/order/wuliu/SF%201%2F2')
  })
})
