// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { API } from '../../paths'
import { asUser, useTestServices } from '../../testing'

/**
 * The tests rely on starting from the seed: one delivers all three STG100312, and a later one
 * still picks two of them.
 */
const s = useTestServices()
type Body = Record<string, unknown>
const BUYER = 10002
/**
 * The user id of the merchant behind M20001, who sells the seeded deliveries.
 */
const SHOP_A = 10004
const buyer = () => asUser(BUYER)
/**
 * A reply without a list becomes an empty array, so a failed call looks the same as an empty
 * cabinet.
 */
const skus = async (merchantCode: string) =>
  ((await buyer().post(`${API}/deposit/user/sku/list`, { pageIndex: 1, pageSize: 30, merchantCode, q: '' }))
    .body?.list ?? []) as Body[]
/**
 * State 0 asks for orders in every state; side chooses between the buyer's and the seller's route.
 */
const orders = async (state = 0, who = buyer(), side = 'user') =>
  ((await who.post(`${API}/deposit/${side}/order/list`, { pageIndex: 1, pageSize: 10, state })).body?.list ??
    []) as Body[]
/**
 * The defaults form a valid request apart from the list. extra is spread last, so a test can
 * override a single field such as the address.
 */
const apply = (list: Body[], extra: Body = {}) =>
  buyer().post(`${API}/deposit/user/apply/sku/delivery`, {
    channel: 'alipay',
    deliveryToId: 3,
    merchantCode: 'M20001',
    list,
    ...extra,
  })
/**
 * Needs the data of a delivery that costs something: a free one answers { amount: 0 } without an
 * alipay part, and this would throw.
 */
const pay = async (data: Body) =>
  s.dev('/__dev/sandbox/payment/confirm', { orderInfo: (data.alipay as Body).orderInfo })

describe('cabinet', () => {
  it('should list the sellers holding prizes and what can be delivered, without the held ones', async () => {
    const sellers = (await buyer().post(`${API}/deposit/user/seller/list`, { pageIndex: 1, pageSize: 20 }))
      .body
    // Counts are single prizes, not kinds: M20001 has 3 + 1 = 4. The two STG100311 are missing
    // because the seeded unpaid order reserves them.
    expect((sellers?.list as Body[]).map((x) => [x.merchantCode, x.depositNum])).toEqual([
      ['M20001', 4],
      ['M20002', 2],
    ])
    expect((await skus('M20001')).map((x) => [x.skuConfId, x.canDeliveryNum])).toEqual([
      ['STG100312', 3],
      ['STG100301', 1],
    ])
  })

  // Prices here are in yuan. The rows cover nothing picked, the base price, one surcharge step (8
  // + 3 = 11) and the count from which delivery is free.
  it.each([
    [0, 0],
    [3, 8],
    [6, 11],
    [10, 0],
  ])('should price %i pieces at %f yuan by the merchant terms', async (skuNum, price) => {
    const r = await buyer().post(`${API}/deposit/user/calculate/seller/delivery`, {
      skuNum,
      merchantCode: 'M20001',
    })
    expect(r.body?.price).toBe(price)
  })

  it('should take paid prizes out of the cabinet, then ship and receive the delivery', async () => {
    const r = await apply([{ skuConfId: 'STG100312', num: 3 }])
    const code = r.body?.depositOrderCode as string
    expect(r.body?.data).toMatchObject({ amount: 8 })
    // held while unpaid: not offered again
    expect((await skus('M20001')).map((x) => x.skuConfId)).toEqual(['STG100301'])
    // Confirming the payment is what moves the order to state 2; until then its prizes are only
    // reserved.
    await pay(r.body?.data as Body)
    expect((await orders(2)).map((o) => o.code)).toContain(code)
    // The sku list hides reserved prizes as well as removed ones, so the raw cabinet is read to
    // prove that they are really gone.
    const mall = (await s.call('/__dev/mall')).body as { cabinet: Record<string, Body[]> }
    expect(mall.cabinet[BUYER].filter((h) => h.code === 'STG100312')).toEqual([])

    const seller = asUser(SHOP_A)
    expect((await orders(2, seller, 'seller')).map((o) => o.code)).toContain(code)
    // deliveryId is the sender's address and has to belong to the seller, unlike address 3, which
    // is the buyer's.
    const shipped = await seller.post(`${API}/deposit/seller/delivery/order/${code}`, {
      deliveryId: 2,
      wuliuCompanyId: 1,
      no: 'SF1000001',
    })
    expect(shipped.body?.code).toBe(0)
    const detail = (await buyer().call(`${API}/deposit/user/order/detail/${code}`)).body?.data as Body
    expect(detail).toMatchObject({ state: 3, stateName: '待收货', num: 3, price: 8 })
    // The tracking route belongs to the shared order paths and reaches this delivery through the
    // shipment finder that the cabinet routes register.
    const track = await buyer().call(`${API}/good/order/wuliu/${detail.wuliuCode}`)
    expect(track.body?.data).toMatchObject({ wuliuData: { no: 'SF1000001' } })
    // Receiving has to come first, since deleting is refused until the order is in state 4.
    expect((await buyer().post(`${API}/deposit/user/order/receive/${code}`)).body?.code).toBe(0)
    expect((await buyer().post(`${API}/deposit/user/order/delete/${code}`)).body?.code).toBe(0)
    expect((await orders()).map((o) => o.code)).not.toContain(code)
  })

  it('should give the prizes back when an unpaid delivery lapses', async () => {
    const code = (await apply([{ skuConfId: 'STG100312', num: 2 }])).body?.code as string
    expect((await skus('M20001'))[0]).toMatchObject({ canDeliveryNum: 1 })
    // Sixteen minutes is past the payment window. Nothing is released at this moment; the next sku
    // list settles the orders and frees their prizes.
    await s.dev('/__dev/clock', { advanceMinutes: 16 })
    expect((await skus('M20001'))[0]).toMatchObject({ skuConfId: 'STG100312', canDeliveryNum: 3 })
    // the seed's unpaid order lapsed too: its two prizes are back
    expect((await skus('M20001')).map((x) => x.skuConfId)).toContain('STG100311')
    expect((await buyer().call(`${API}/deposit/user/order/detail/${code}`)).body?.code).not.toBe(0)
  })

  it('should re-pay an unpaid delivery and refuse a paid one', async () => {
    // CD300001 is the seeded order still in state 1. Once it is paid the same request is refused,
    // so no second payment is started.
    const r = await buyer().post(`${API}/deposit/user/order/pay/CD300001`, { channel: 'alipay' })
    expect(r.body?.data).toMatchObject({ alipay: { orderInfo: expect.any(String) } })
    await pay(r.body?.data as Body)
    const again = await buyer().post(`${API}/deposit/user/order/pay/CD300001`, { channel: 'alipay' })
    expect(again.body?.msg).toBe('订单已支付')
  })

  it('should deliver a free choice at once, paid', async () => {
    const r = await buyer().post(`${API}/deposit/user/apply/sku/delivery`, {
      channel: 'alipay',
      deliveryToId: 3,
      merchantCode: 'M20002',
      list: [{ skuConfId: 'STG100610', num: 1 }],
    })
    // toEqual demands exactly this object: with no fee no trade is opened and there are no launch
    // data. createDelivery has already marked the order paid.
    expect(r.body?.data).toEqual({ amount: 0 })
    expect((await orders(2)).map((o) => o.code)).toContain(r.body?.depositOrderCode)
  })

  // Three STG100312 are held, so four is one too many. Messages are matched in part because the
  // quantity error begins with the prize name.
  it.each([
    ['more than can be delivered', [{ skuConfId: 'STG100312', num: 4 }], {}, '可发货数量不足'],
    ['a prize not held', [{ skuConfId: 'STG100609', num: 1 }], {}, '所选奖品不在寄存柜中'],
    ['nothing picked', [], {}, '请选择需要发货的商品'],
    ["another user's address", [{ skuConfId: 'STG100312', num: 1 }], { deliveryToId: 1 }, '请选择收货地址'],
    ['a zero count', [{ skuConfId: 'STG100312', num: 0 }], {}, '发货数量无效'],
  ])('should refuse %s', async (_name, list, extra, msg) => {
    const r = await apply(list, extra)
    expect(r.body?.msg).toContain(msg)
  })

  // CD300002 is paid but not shipped, and CD300003 is shipped but not received, so each is one
  // step short of the action.
  it.each([
    ['receive an unshipped order', 'receive', 'CD300002', '订单尚未发货'],
    ['delete an order not received', 'delete', 'CD300003', '订单完成后才能删除'],
  ])('should refuse to %s', async (_name, action, code, msg) => {
    expect((await buyer().post(`${API}/deposit/user/order/${action}/${code}`)).body?.msg).toBe(msg)
  })

  // Both calls use a user who is neither the buyer nor the seller of CD300002, and only a non-zero
  // code is required.
  it("should refuse another buyer's order and another seller's shipment", async () => {
    expect((await asUser(10003).call(`${API}/deposit/user/order/detail/CD300002`)).body?.code).not.toBe(0)
    const r = await asUser(10007).post(`${API}/deposit/seller/delivery/order/CD300002`, {
      deliveryId: 2,
      wuliuCompanyId: 1,
      no: 'SF1000001',
    })
    expect(r.body?.code).not.toBe(0)
  })
})

describe('draw orders', () => {
  const list = async (body: Body) =>
    ((await buyer().post(`${API}/drawGood/me/order/list`, { pageIndex: 1, pageSize: 10, ...body })).body
      ?.list ?? []) as Body[]

  // toEqual compares positions too, so the rows fix the sort order as well as the filter.
  // DO230003, the unpaid order, drops out under canDelivery.
  it.each([
    [{ state: 0 }, ['DO230003', 'DO230002', 'DO230001', 'DO230004', 'DO230005']],
    [{ state: 1 }, ['DO230003']],
    [{ state: 2 }, ['DO230002', 'DO230001']],
    [{ state: 0, canDelivery: true }, ['DO230002', 'DO230001']],
    [{ state: 0, q: 'molly' }, ['DO230001']],
  ])('should list %o', async (body, codes) => {
    expect((await list(body)).map((o) => o.orderCode)).toEqual(codes)
  })

  it('should count what of an order can still be delivered and group its prizes', async () => {
    const o = (await buyer().call(`${API}/drawGood/me/order/DO230001`)).body?.data as Body
    expect(o).toMatchObject({ state: 2, skuNum: 6, canDeliveryNum: 4, drawGood: { code: 'G1003', tp: 1 } })
    // The groups add up to skuNum, 3 + 2 + 1 = 6, while canDeliveryNum is 4: two of the prizes can
    // no longer be picked.
    expect((o.skuList as Body[]).map((x) => x.num)).toEqual([3, 2, 1])
  })

  // The same order is tried on both sides of its deadline: first payment works and deletion is
  // refused, then the reverse. The clock step must stay between the two halves.
  it('should re-pay an unpaid order, close it when its time ran out, and delete only closed ones', async () => {
    const r = await buyer().post(`${API}/drawGood/buyer/apply/order/DO230003`, { channel: 'alipay' })
    expect(r.body?.data).toMatchObject({ alipay: { orderInfo: expect.any(String) } })
    expect((await buyer().post(`${API}/drawGood/me/order/delete/DO230003`)).body?.msg).toBe(
      '待支付订单不能删除',
    )
    await s.dev('/__dev/clock', { advanceMinutes: 16 })
    const late = await buyer().post(`${API}/drawGood/buyer/apply/order/DO230003`, { channel: 'alipay' })
    expect(late.body?.msg).toBe('订单已关闭')
    expect((await buyer().post(`${API}/drawGood/me/order/delete/DO230003`)).body?.code).toBe(0)
    expect((await list({ state: 0 })).map((o) => o.orderCode)).not.toContain('DO230003')
  })
})
