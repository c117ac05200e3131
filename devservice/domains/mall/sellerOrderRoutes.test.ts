// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { API } from '../../paths'
import { asUser, useTestServices } from '../../testing'

const s = useTestServices()
type Body = Record<string, unknown>
const BUYER = 10002
const SHOP_A = 10004
const SHOP_B = 10007

const list = async (body: Body, who = SHOP_A) =>
  (await asUser(who).post(`${API}/drawGood/seller/order/list`, { pageIndex: 1, pageSize: 10, ...body })).body
// other seed buyers' orders come and go with other seeds; the table follows 10002's
const codes = async (body: Body, who = SHOP_A) =>
  (((await list(body, who))?.list ?? []) as Body[])
    .filter((o) => (o.buyerData as Body).userId === BUYER)
    .map((o) => o.orderCode)
const detail = (code: string, who = SHOP_A) => asUser(who).post(`${API}/drawGood/seller/order/detail/${code}`)

describe('seller draw orders', () => {
  it.each([
    [{ state: 0 }, SHOP_A, ['DO230003', 'DO230001', 'DO230004', 'DO230005']],
    [{ state: 0 }, SHOP_B, ['DO230002']],
    [{ state: 1 }, SHOP_A, ['DO230003']],
    [{ state: 2 }, SHOP_A, ['DO230001']],
    [{ state: 0, q: 'G1003' }, SHOP_A, ['DO230001']],
    [{ state: 0, q: 'g100' }, SHOP_A, []],
    [{ state: 0, q: 'do230004' }, SHOP_A, ['DO230004']],
    [{ state: 0, q: '前方高能' }, SHOP_A, ['DO230004']],
    [{ state: 0, q: 'G1006' }, SHOP_A, []],
    [{ state: 0 }, BUYER, []],
  ])('should list %o for %i', async (body, who, expected) => {
    expect(await codes(body, who)).toEqual(expected)
  })

  it('should head rows and the detail with the buyer, whom the chat entry can reach', async () => {
    const row = ((await list({ state: 2 }))?.list as Body[])[0]
    expect(row).toMatchObject({ orderCode: 'DO230001', userName: '盲盒收集控' })
    const r = await detail('DO230001')
    expect(r.body?.data).toMatchObject({
      orderCode: 'DO230001',
      state: 2,
      skuNum: 6,
      buyerData: { userId: BUYER, name: '盲盒收集控' },
      drawGood: { code: 'G1003' },
    })
  })

  it("should refuse another merchant's order and an unknown one, without the order", async () => {
    for (const [code, who] of [
      ['DO230001', SHOP_B],
      ['DO230002', SHOP_A],
      ['DO999999', SHOP_A],
      ['DO230001', BUYER],
    ] as const) {
      const r = await detail(code, who)
      expect(r.body?.code).toBe(4004)
      expect(r.body?.data).toBeUndefined()
    }
  })

  it('should close an unpaid order whose time ran out before the merchant reads it', async () => {
    await s.dev('/__dev/clock', { advanceMinutes: 16 })
    expect((await detail('DO230003')).body?.data).toMatchObject({ state: -1, leftPaySec: 0 })
    expect(await codes({ state: 1 })).toEqual([])
  })

  it('should need a signed-in caller', async () => {
    const r = await s.call(`${API}/drawGood/seller/order/list`, { json: { pageIndex: 1, pageSize: 10 } })
    expect(r.body?.code).toBe(1100)
  })
})
