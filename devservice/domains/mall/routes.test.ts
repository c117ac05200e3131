// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { API } from '../../paths'
import { asUser, useTestServices } from '../../testing'

const s = useTestServices()

type Body = Record<string, unknown>
const BUYER = 10002
const list = async (filter: Body, userId?: number) => {
  const r = userId
    ? await asUser(userId).post(`${API}/drawGood/list/brief`, filter)
    : await s.call(`${API}/drawGood/list/brief`, { json: filter })
  return r.body as Body & { list: { code: string; price: number; tp: number }[] }
}
const codes = (b: { list: { code: string }[] }) => b.list.map((d) => d.code)
const mall = async () =>
  (await s.call('/__dev/mall')).body as Body & {
    orders: Body[]
    cabinet: Record<string, Body[]>
    stock: Record<string, number>
  }

describe('mall list', () => {
  it('should page with the cursor until the end', async () => {
    const seen: string[] = []
    let scrollId = ''
    for (;;) {
      const page = await list({ scrollId, fetchSize: 10 })
      seen.push(...codes(page))
      scrollId = page.scrollId as string
      if (page.isFetchEnd) break
    }
    expect(seen).toHaveLength(23)
    expect(new Set(seen).size).toBe(23)
  })

  it.each([
    [{ od: 'price' }, (p: number[]) => p.every((v, i) => i === 0 || p[i - 1] <= v)],
    [{ od: 'price:desc' }, (p: number[]) => p.every((v, i) => i === 0 || p[i - 1] >= v)],
  ])('should sort by %o', async (filter, sorted) => {
    const page = await list({ ...filter, fetchSize: 50 })
    expect(sorted(page.list.map((d) => d.price))).toBe(true)
  })

  it('should filter by IP, by search text and by what the buyer bought', async () => {
    expect(codes(await list({ assocCodes: ['IP005'], fetchSize: 50 }))).toEqual(['G1006', 'G1012', 'G1018'])
    expect(codes(await list({ q: 'molly', fetchSize: 50 })).sort()).toEqual([
      'G1003',
      'G1008',
      'G1013',
      'G1019',
    ])
    expect(codes(await list({ q: '潮玩星球', fetchSize: 50 }))).toContain('G1006')
    expect(codes(await list({ bought: true }, BUYER))).toEqual(['G1003', 'I2001'])
    expect((await s.call(`${API}/drawGood/list/brief`, { json: { bought: true } })).body?.code).toBe(1100)
  })

  it('should list newest first for "new"', async () => {
    expect(codes(await list({ od: 'new', fetchSize: 2 }))).toEqual(['G1013', 'G1006'])
  })
})

describe('draw detail and prizes', () => {
  it('should give the levels with their summed chances and the seller terms', async () => {
    const data = (await s.call(`${API}/drawGood/detail/G1001`)).body?.data as Body
    expect(data.skuLevelList).toEqual([
      { level: 'SSR', probability: 2, total: 1 },
      { level: 'SR', probability: 8, total: 2 },
      { level: 'AR', probability: 20, total: 4 },
      { level: 'R', probability: 70, total: 5 },
    ])
    expect(data.purchaseList).toEqual([
      { label: '单抽', price: 29.9, buyNum: 1 },
      { label: '五连抽', price: 149.5, buyNum: 5 },
      { label: '十连抽', price: 284.05, buyNum: 10 },
    ])
    expect(data.seller).toMatchObject({ code: 'M20001', name: '谷子铺子' })
    expect(data.sellerDelivery).toMatchObject({ deliveryMode: 2, deliveryPrice: 8, deliveryForcedDay: 30 })
    const other = (await s.call(`${API}/drawGood/detail/G1006`)).body?.data as Body
    expect(other.sellerDelivery).toEqual({})
  })

  it('should page the prizes and filter them by level', async () => {
    const p1 = (await s.call(`${API}/drawGood/sku/list/G1002`, { json: { pageIndex: 1, pageSize: 20 } }))
      .body as Body
    const p2 = (await s.call(`${API}/drawGood/sku/list/G1002`, { json: { pageIndex: 2, pageSize: 20 } }))
      .body as Body
    expect([(p1.list as unknown[]).length, (p2.list as unknown[]).length, p1.totalPage]).toEqual([20, 5, 2])
    const sr = (
      await s.call(`${API}/drawGood/sku/list/G1002`, { json: { pageIndex: 1, pageSize: 20, level: 'SR' } })
    ).body as Body
    expect((sr.list as Body[]).map((p) => p.level)).toEqual(['SR', 'SR', 'SR', 'SR'])
  })

  it('should answer 404 for an unknown draw and refuse a made-up path part', async () => {
    expect((await s.call(`${API}/drawGood/detail/G9999`)).body?.code).toBe(4004)
    expect((await s.call(`${API}/drawGood/detail/a%2Fb`)).status).toBe(400)
  })
})

describe('draw purchase', () => {
  const apply = (body: Body, userId = BUYER, code = 'G1001') =>
    asUser(userId).post(`${API}/drawGood/buyer/apply/${code}`, body)
  const prizes = (order: string, userId = BUYER) =>
    asUser(userId).post(`${API}/drawGood/order/${order}/sku/list`, { pageIndex: 1, pageSize: 20 })

  it('should hold the prizes back until the payment is confirmed, then put them in the cabinet', async () => {
    const r = await apply({ channel: 'alipay', buyNum: 5 })
    const order = r.body?.drawGoodOrderCode as string
    expect(r.body?.data).toMatchObject({ alipay: { orderInfo: expect.any(String) }, amount: 149.5 })
    expect((await prizes(order)).body).toMatchObject({ list: [], wait: true })
    await s.dev(`/__dev/mall/orders/${order}/pay`)
    const after = (await prizes(order)).body as Body
    expect(after.wait).toBe(false)
    expect(after.list as unknown[]).toHaveLength(5)
    const state = await mall()
    expect(state.cabinet[BUYER].filter((p) => p.orderCode === order).map((p) => p.code)).toEqual(
      (after.list as Body[]).map((p) => p.code),
    )
    expect(state.stock.G1001).toBe(500 - 37 - 5)
  })

  it('should let only the buyer read an order', async () => {
    const order = (await apply({ channel: 'alipay', buyNum: 1 })).body?.drawGoodOrderCode as string
    expect((await prizes(order, 10003)).body?.code).toBe(4004)
  })

  it('should take a claimed coupon off, and confirm at once when nothing is left to pay', async () => {
    const me = asUser(BUYER)
    expect((await me.post(`${API}/coupon/draw/CP3001`)).body?.code).toBe(0)
    const r = await apply({ channel: 'alipay', buyNum: 5, coupons: ['CP3001'] })
    expect((r.body?.data as Body).amount).toBe(139.5)
    expect((await apply({ channel: 'alipay', buyNum: 5, coupons: ['CP3001'] })).body?.msg).toBe(
      '优惠券不可用',
    )

    const free = await apply({ channel: 'alipay', buyNum: 1, coupons: ['CP3005'] }, 10003)
    expect(free.body?.data).toEqual({ amount: 0 })
    const won = (await prizes(free.body?.drawGoodOrderCode as string, 10003)).body as Body
    expect(won).toMatchObject({ wait: false })
    expect(won.list as unknown[]).toHaveLength(1)
  })

  it.each([
    ['a number of draws no option sells', { channel: 'alipay', buyNum: 3 }, 400],
    ['an unknown channel', { channel: 'wechat', buyNum: 1 }, 400],
    ['two coupons', { channel: 'alipay', buyNum: 1, coupons: ['CP3001', 'CP3002'] }, 400],
    ['a coupon the buyer does not hold', { channel: 'alipay', buyNum: 1, coupons: ['CP3002'] }, 200],
  ])('should refuse %s', async (_what, body, status) => {
    const r = await apply(body)
    expect(r.status).toBe(status)
    expect(r.body?.code).not.toBe(0)
    expect((await mall()).orders.filter((o) => !String(o.code).startsWith('DO23'))).toHaveLength(0)
  })

  it('should refuse without a sign-in', async () => {
    expect(
      (await s.call(`${API}/drawGood/buyer/apply/G1001`, { json: { channel: 'alipay', buyNum: 1 } })).body
        ?.code,
    ).toBe(1100)
  })

  it('should give the quote with the channel and coupons enabled', async () => {
    expect((await asUser(BUYER).post(`${API}/drawGood/buyer/prePay`)).body).toMatchObject({
      couponEnable: true,
      payChannel: [{ logo: 0, name: '支付宝支付', sdk: 'alipay' }],
    })
  })
})

describe('cabinet terms and the notice', () => {
  it('should give saved terms, and none for a merchant who never saved them', async () => {
    const me = asUser(BUYER)
    expect(((await me.call(`${API}/seller/deposit/get/M20001`)).body?.data as Body).deliveryLimit).toBe(50)
    expect((await me.call(`${API}/seller/deposit/get/M20002`)).body?.data).toEqual({})
  })

  it('should serve the purchase notice as a page', async () => {
    const r = await s.call('/agreement/purchaseNoticeGS.html?v=1')
    expect(r.headers.get('content-type')).toContain('text/html')
    expect(r.text).toContain('购买须知及规则')
  })
})
