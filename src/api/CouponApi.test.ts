/*
 * Pins the verb, path and body that each CouponApi method sends, without a network. A row pairs a
 * method name and its arguments with the expected request, and the shared runner turns the rows
 * into tests. The separate cases cover what one row per method can't: dropped amounts and escaped
 * codes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { itSendsEachEndpoint, sent, type EndpointRow } from './testing/fakeHttp'
import { CouponApi } from './CouponApi'

vi.mock('@/core/request', () => import('./testing/fakeHttp'))

const page = { pageIndex: 1, pageSize: 10 }

const rows: EndpointRow[] = [
  ['meCouponList', [{ ...page, tp1: 1, tp2: 0 }], 'post', '/me/coupon/list', { ...page, tp1: 1, tp2: 0 }],
  ['draw', ['c1'], 'post', '/coupon/draw/c1', {}],
  ['exchange', ['ABC123'], 'post', '/coupon/exchange/ABC123', {}],
  ['sellerCouponFavorableMeta', ['m1'], 'post', '/coupon/seller/favorable/meta/m1', {}],
  [
    'sellerCouponFavorable',
    ['m1', { ...page, noMore: false }],
    'post',
    '/coupon/seller/favorable/list/m1',
    { ...page, noMore: false },
  ],
  ['couponSelectCode', ['g1', { amount: 25.5 }], 'post', '/me/coupon/select/g1', { amount: 25.5 }],
]

describe('CouponApi', () => {
  beforeEach(() => {
    sent.length = 0
  })

  itSendsEachEndpoint(CouponApi, rows)

  // Number('0.00') is 0, so that text counts as no price just like 0; undefined takes the method's
  // default form of {}.
  it.each([{ amount: 0 }, { amount: '0' }, { amount: '0.00' }, {}, undefined])(
    'should ask for coupons without an amount given %j',
    async (form) => {
      await CouponApi.couponSelectCode('g1', form)
      expect(sent).toEqual([{ verb: 'post', url: '/me/coupon/select/g1', data: {}, rest: [] }])
    },
  )

  it('should send a typed redemption code with a slash or blank as one segment', async () => {
    await CouponApi.exchange('AB/12 x')
    expect(sent[0].url).toBe('/coupon/exchange/AB%2F12%20x')
  })
})
