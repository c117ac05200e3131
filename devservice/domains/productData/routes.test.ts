// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { API } from '../../paths'
import { asUser, useTestServices } from '../../testing'

const s = useTestServices()
type Body = { code: number; msg: string; [k: string]: unknown }
const get = async (path: string) => (await s.call(`${API}${path}`)).body as Body
const post = async (path: string, json: unknown, userId = 10002) =>
  (await asUser(userId).post(`${API}${path}`, json)).body as Body
const proposals = async () =>
  ((await s.call('/__dev/productData')).body as { proposals: Record<string, unknown>[] }).proposals

const PIC = 'seed#oss#http://127.0.0.1/oss/seed/a_10x10.png'
const validCreate = {
  picOssIds: [PIC],
  name: '新款式',
  classifyIds: [],
  fieldList: [],
  ipIds: [1],
  top_id: 1,
}

describe('product data records', () => {
  it.each([
    ['role', 'RL001', false],
    ['series', 'SR001', true],
    ['style', 'ST0001', true],
  ])('should answer the %s record with its facts and top category', async (path, code, companies) => {
    const r = (await get(`/${path}/detail/info/${code}`)).data as Record<string, unknown>
    expect(r.name).toBeTruthy()
    expect((r.picOssIds as string[]).length).toBeGreaterThan(0)
    expect(r.top_id).toBe(1)
    expect('companyList' in r).toBe(companies)
    expect((r.fieldList as { fieldKey: string }[]).some((f) => f.fieldKey === 'Introduction')).toBe(true)
  })

  it('should refuse a code of another kind or none at all', async () => {
    expect((await get('/series/detail/info/RL001')).code).toBe(4004)
    expect((await get('/role/detail/info/RL999999')).code).toBe(4004)
  })

  it('should leave the optional facts of every third entry empty', async () => {
    const sparse = (await get('/series/detail/info/SR003')).data as {
      fieldList: { content: string; required: number }[]
    }
    expect(sparse.fieldList.filter((f) => !f.required).every((f) => f.content === '')).toBe(true)
  })

  it('should give card styles their own fields', async () => {
    const card = (await get('/category/field/list/style?top_id=2')).list as { label: string }[]
    const toy = (await get('/category/field/list/style?top_id=1')).list as { label: string }[]
    expect(card.map((f) => f.label)).toContain('卡号')
    expect(toy.map((f) => f.label)).not.toContain('卡号')
  })

  it('should rank contributors, and none for every fourth entry', async () => {
    const ranked = (await get('/role/data/rank/SR001')).list as { rank: number; percent: string }[]
    expect(ranked.map((r) => r.rank)).toEqual([1, 2, 3, 4, 5])
    expect(ranked[0].percent).toMatch(/%$/)
    expect((await get('/role/data/rank/SR004')).list).toEqual([])
  })

  it('should page companies by number and filter them by name', async () => {
    const p1 = await get('/category/company/list?pageIndex=1&pageSize=20')
    const p2 = await get('/category/company/list?pageIndex=2&pageSize=20')
    expect((p1.list as unknown[]).length).toBe(20)
    expect((p2.list as unknown[]).length).toBe(5)
    const found = await get(`/category/company/list?name=${encodeURIComponent('星河')}`)
    expect(found.list).toEqual([{ id: 2, name: '星河玩具' }])
  })

  it('should list classification options by type, or by the top category without one', async () => {
    const card = (await get('/category/classify/option/list?type=CARD')).list as { label: string }[]
    expect(card.map((o) => o.label)).toEqual(['闪卡', '普卡', '签名卡'])
    expect((await get('/category/classify/option/list?type=&top_id=2')).list).toEqual(
      (await get('/category/classify/option/list?type=CARD')).list,
    )
    expect((await get('/category/classify/option/list?type=')).list).toEqual([])
  })
})

describe('product data submissions', () => {
  it('should keep a valid creation for review, with its author', async () => {
    expect((await post('/style/created', validCreate)).code).toBe(0)
    const [p] = await proposals()
    expect(p).toMatchObject({ kind: 'STYLE', mode: 'create', userId: 10002 })
    expect(p.body).toMatchObject({ name: '新款式', ipIds: [1], top_id: 1 })
  })

  it.each([
    [{ ...validCreate, picOssIds: [] }, '请选择图片'],
    [{ ...validCreate, name: '  ' }, '请输入名称'],
    [{ ...validCreate, ipIds: [] }, '请选择IP'],
    [{ ...validCreate, fieldList: [{ field_id: 999, content: 'x' }] }, 'fieldList 含有未知的字段'],
    [{ ...validCreate, top_id: 2 }, '请输入卡号'],
    [{ ...validCreate, roleIds: [{}] }, '参数 roleIds 应为 id 列表'],
  ])('should refuse a creation that is not whole (%#)', async (body, msg) => {
    const r = await post('/style/created', body)
    expect(r).toMatchObject({ code: 4000, msg })
    expect(await proposals()).toEqual([])
  })

  it('should keep an edit of an existing entry with its diffs, and refuse an unknown one', async () => {
    const body = {
      picOssIds: [PIC],
      name: '改名',
      fieldList: [{ field_id: 202, content: '59元' }],
      removeRoleIds: [3],
    }
    expect((await post('/series/edit/SR001', body)).code).toBe(0)
    expect((await proposals())[0]).toMatchObject({
      mode: 'edit',
      code: 'SR001',
      body: { removeRoleIds: [3] },
    })
    expect((await post('/series/edit/ST0001', body)).code).toBe(4004)
  })

  it('should ask for a signed-in user', async () => {
    const r = (await s.call(`${API}/role/created`, { method: 'POST', json: validCreate })).body as Body
    expect(r.code).toBe(1100)
  })
})
