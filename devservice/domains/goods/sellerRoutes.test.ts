// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { API } from '../../paths'
import { asUser, useTestServices } from '../../testing'

const s = useTestServices()

const COVER = `seed_st0001_300x300#oss#`
const form = (patch: Record<string, unknown> = {}) => ({
  styleCode: 'ST0001',
  title: '星野兔 常规款',
  num: 2,
  price: 19.9,
  quality: 1,
  deliveryMode: 2,
  deliveryPrice: 6,
  description: '全新',
  picOssIds: [`${COVER}${s.apiUrl}/oss/seed/st0001_300x300.png`],
  ...patch,
})

const publish = (userId: number, goods: unknown[]) =>
  asUser(userId).post(`${API}/good/seller/publish`, { goods, publish: true })

const listed = async (userId: number, tab: 'sale' | 'temp', q = '') =>
  ((await asUser(userId).post(`${API}/good/seller/${tab}/list`, { q, fetchFrom: 1, fetchSize: 50 })).body
    ?.list ?? []) as { code: string; state: number; name: string }[]

describe('publishing', () => {
  it('should list a published goods on sale, in the market search and on its page', async () => {
    const reply = await publish(10002, [form()])
    expect(reply.body?.code).toBe(0)
    const [code] = (reply.body?.data as { codes: string[] }).codes
    expect((await listed(10002, 'sale'))[0]).toMatchObject({ code, name: expect.stringContaining('星野兔') })
    const market = await s.call(`${API}/good/search`, { method: 'POST', json: { q: '星野兔', size: 50 } })
    expect((market.body?.list as { code: string }[]).map((g) => g.code)).toContain(code)
    const detail = (await s.call(`${API}/good/detail/${code}`)).body?.data
    expect(detail).toMatchObject({ price: 19.9, deliveryMode: 2, deliveryPrice: 6, description: '全新' })
  })

  it.each([
    [{ num: 1.5 }, '数量'],
    [{ price: 0 }, '价格'],
    [{ price: 1.001 }, '价格'],
    [{ deliveryMode: 2, deliveryPrice: null }, '邮费'],
    [{ quality: 5 }, 'quality'],
    [{ picOssIds: [] }, '图片'],
    [{ picOssIds: ['9#oss#http://elsewhere.example/x.png'] }, '图片'],
    [{ styleCode: 'NOPE' }, '款式'],
    [{ styleCode: '', seriesCode: '' }, '分类'],
  ])('should refuse %j and publish none of the list', async (patch, msg) => {
    const reply = await publish(10002, [form({ title: '好的' }), form(patch)])
    expect(reply.body?.code).toBe(4000)
    expect(reply.body?.msg).toContain(msg)
    expect((await listed(10002, 'sale', '常规款')).length).toBe(0)
  })

  it('should ask for verification and a payee first', async () => {
    expect((await publish(10006, [form()])).body?.code).toBe(1108)
    expect((await publish(10001, [form()])).body?.msg).toContain('支付宝')
  })

  it('should publish a goods of a category chosen by hand', async () => {
    const single = form({
      styleCode: '',
      category_topId: 1,
      category_classifyId: 12,
      description: '手办一只',
    })
    expect((await publish(10002, [single])).body?.code).toBe(0)
    expect((await listed(10002, 'sale'))[0].name).toBe('手办 手办一只')
  })
})

describe('a seller’s listings', () => {
  it('should take down, put back, and delete only what the rules allow', async () => {
    const me = asUser(10002)
    const [first] = await listed(10002, 'sale')
    expect((await me.post(`${API}/good/seller/putoff/${first.code}`)).body?.code).toBe(0)
    expect((await listed(10002, 'sale')).map((g) => g.code)).not.toContain(first.code)
    const temp = await listed(10002, 'temp')
    expect(temp.map((g) => [g.code, g.state])).toEqual([
      [first.code, 1],
      ['G19001', 1],
      ['G19002', 0],
      ['G19003', -1],
    ])
    expect((await s.call(`${API}/good/search`, { method: 'POST', json: { size: 50 } })).text).not.toContain(
      first.code,
    )
    expect((await me.post(`${API}/good/seller/puton/G19002`)).body?.code).toBe(4000)
    expect((await me.post(`${API}/good/seller/delete/G19003`)).body?.code).toBe(4000)
    expect((await me.post(`${API}/good/seller/puton/${first.code}`)).body?.code).toBe(0)
    expect((await me.post(`${API}/good/seller/delete/G19001`)).body?.code).toBe(0)
    expect((await s.call(`${API}/good/detail/G19001`)).body?.code).toBe(4004)
  })

  it('should page by offset and keep others out', async () => {
    const page = await asUser(10002).post(`${API}/good/seller/sale/list`, {
      q: '',
      fetchFrom: 11,
      fetchSize: 10,
    })
    expect((page.body?.list as unknown[]).length).toBeGreaterThan(0)
    const first = (await listed(10002, 'sale'))[0].code
    expect((await asUser(10003).post(`${API}/good/seller/putoff/${first}`)).body?.code).toBe(4003)
    expect((await asUser(10003).call(`${API}/good/seller/detail/${first}`)).body?.code).toBe(4003)
  })

  it('should edit a listing with the seller’s own detail', async () => {
    const me = asUser(10002)
    const [first] = await listed(10002, 'sale')
    const detail = (await me.call(`${API}/good/seller/detail/${first.code}`)).body?.data as Record<
      string,
      unknown
    >
    const edited = { ...detail, price: 66.6, num: 3, description: '改过', title: detail.name }
    expect((await me.post(`${API}/good/seller/edit/${first.code}`, edited)).body?.code).toBe(0)
    expect((await me.call(`${API}/good/seller/detail/${first.code}`)).body?.data).toMatchObject({
      price: 66.6,
      num: 3,
      description: '改过',
    })
  })
})
