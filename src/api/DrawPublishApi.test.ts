/*
 * Checks the requests DrawPublishApi makes while a draw is set up, published or resubmitted, and
 * for the seller's store settings. Each method has a row in the table, which the shared runner
 * plays against a recording fake of Http. Sample forms serve as both argument and expected body,
 * which pins that they are passed on with their fields unchanged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { itSendsEachEndpoint, sent, type EndpointRow } from './testing/fakeHttp'
import { DrawPublishApi } from './DrawPublishApi'

vi.mock('@/core/request', () => import('./testing/fakeHttp'))

const gacha = {
  name: 'g',
  price: 19.9,
  inventoryType: 0,
  unlimited: true,
  topId: 1,
  seriesCode: 's1',
  cacheCode: 'k1',
  coverOssId: 'c',
  picOssIds: [],
}
/**
 * Has no skuId, as suits a prize being added; the update row spreads this object and adds skuId 7,
 * because the path of an update names only the cache.
 */
const prize = { level: 'A赏', quality: 1, price: 59, num: 2, name: 'p', coverOssId: 'c', custom: true }
const store = {
  deliverFrom: '上海',
  deliveryPrice: 8,
  deliveryFreeMinPrice: 99,
  deliveryMode: 2,
  description: '',
}

/**
 * Where the cache code goes differs by method: most cache calls end their path with k1, but
 * drawSkuStyleList sends it in the body under a path with a fixed 1. getSellerDeposit takes no
 * argument here, unlike the DrawGoodApi method of that name, which needs a seller's code.
 */
const rows: EndpointRow[] = [
  ['seriesRarity', ['s1'], 'get', '/series/rarity/s1'],
  ['skuSetStyle', ['k1', { a: 1 }], 'post', '/drawGood/sku/set/k1', { a: 1 }],
  [
    'skuSetAvgStyle',
    ['k1', { probability: 2.5, level: 'SR' }],
    'post',
    '/drawGood/sku/set/avg/k1',
    { probability: 2.5, level: 'SR' },
  ],
  [
    'skuSetBatchStyle',
    ['k1', { tp: 1, seriesCode: 's1' }],
    'post',
    '/drawGood/sku/set/batch/k1',
    { tp: 1, seriesCode: 's1' },
  ],
  [
    'drawSkuStyleList',
    [{ seriesCode: 's1', cacheCode: 'k1', pageIndex: 1, pageSize: 100 }],
    'post',
    '/drawGood/sku/cache/1/style/list',
    { seriesCode: 's1', cacheCode: 'k1', pageIndex: 1, pageSize: 100 },
  ],
  [
    'skuUpdateProbability',
    ['k1', { skuId: 7, probability: 10 }],
    'post',
    '/drawGood/sku/update/probability/k1',
    { skuId: 7, probability: 10 },
  ],
  ['skuDelCache', ['k1'], 'post', '/drawGood/sku/del/cache/k1', {}],
  ['drawGoodDelSku', ['k1', { skuId: 7 }], 'post', '/drawGood/sku/del/k1', { skuId: 7 }],
  ['drawGoodPublish', [gacha], 'post', '/drawGood/publish', gacha],
  ['getSeriesSpec', ['s1'], 'get', '/drawGood/spec/get/s1'],
  ['getDrawGoodDetail', ['d1'], 'post', '/drawGood/seller/detail/d1', {}],
  ['drawGoodReReview', ['d1', gacha], 'post', '/drawGood/seller/resubmit/review/d1', gacha],
  ['ichibanLevels', [], 'post', '/drawGood/ichiban/levels', {}],
  ['ichibanAddCustomStyle', ['k1', prize], 'post', '/drawGood/sku/ichiban/add/k1', prize],
  [
    'ichibanUpdateStyle',
    ['k1', { ...prize, skuId: 7 }],
    'post',
    '/drawGood/sku/ichiban/update/k1',
    { ...prize, skuId: 7 },
  ],
  [
    'ichibanPublish',
    [{ name: 'i', boxNum: 2, cacheCode: 'k1' }],
    'post',
    '/drawGood/ichiban/publish',
    { name: 'i', boxNum: 2, cacheCode: 'k1' },
  ],
  ['getSellerDeposit', [], 'get', '/seller/deposit/detail'],
  ['setSellerDeposit', [store], 'post', '/seller/deposit/config', store],
]

describe('DrawPublishApi', () => {
  beforeEach(() => {
    // Clears the array shared with the fake, so that sent[0] in the last test is that test's own
    // request.
    sent.length = 0
  })

  itSendsEachEndpoint(DrawPublishApi, rows)

  it('should encode a cache code as one segment', async () => {
    await DrawPublishApi.skuDelCache('k/1')
    expect(sent[0].url).toBe('/drawGood/sku/del/cache/k%2F1')
  })
})
