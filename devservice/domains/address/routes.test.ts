// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { API } from '../../paths'
import { asUser, useTestServices } from '../../testing'

// Tests the address book and the coupon choice at checkout through the HTTP routes, as different
// seed users. The address tests follow the default flag through add and delete and check that one
// user cannot reach another's records. The coupon tests draw two coupons first and then ask which
// of them fit a product and an amount.
useTestServices()

const FORM = {
  name: '李四',
  phone: '13900000000',
  district: '广东省 深圳市 南山区',
  detail: '海岸城 1 号',
  default: false,
}
const list = async (userId: number) =>
  ((await asUser(userId).call(`${API}/user/delivery/list`)).body?.list ?? []) as Record<string, unknown>[]

describe('address book', () => {
  it('should make the first address the default and keep one default', async () => {
    const me = asUser(10005)
    expect(await list(10005)).toEqual([])
    const first = await me.post(`${API}/user/delivery/add`, FORM)
    // FORM asks for default: false, yet the first address of a user becomes the default; the
    // missing phoneCode is filled in as "86".
    expect(first.body?.data).toMatchObject({ ...FORM, default: true, phoneCode: '86' })
    const second = await me.post(`${API}/user/delivery/add`, { ...FORM, name: '王五', default: true })
    expect((await list(10005)).map((a) => [a.name, a.default])).toEqual([
      ['李四', false],
      ['王五', true],
    ])
    await me.post(`${API}/user/delivery/delete`, { id: (second.body?.data as { id: number }).id })
    // Deleting the default address passes the flag to the one that is left.
    expect((await list(10005)).map((a) => [a.name, a.default])).toEqual([['李四', true]])
  })

  it('should edit the caller’s own address only', async () => {
    // Address 3 belongs to 10002 in the seed. For 10005 the same id answers 4004, as if it did not
    // exist.
    const edited = await asUser(10002).post(`${API}/user/delivery/edit`, { ...FORM, id: 3, default: true })
    expect(edited.body?.data).toMatchObject({ id: 3, name: '李四' })
    const stranger = await asUser(10005).post(`${API}/user/delivery/edit`, { ...FORM, id: 3 })
    expect(stranger.body?.code).toBe(4004)
    expect((await asUser(10005).post(`${API}/user/delivery/delete`, { id: 3 })).body?.code).toBe(4004)
  })

  // An empty name is refused as a missing parameter while the field is read; a blank one gets past
  // that and is caught only after trimming, hence the two messages.
  it.each([
    ['no name', { name: '' }, '缺少参数 name'],
    ['a blank name', { name: '  ' }, '请输入姓名'],
    ['two regions', { district: '广东省 深圳市' }, '请选择地区'],
    ['an unknown area code', { phoneCode: '1' }, '手机号区号无效'],
  ])('should refuse %s', async (_what, change, msg) => {
    const r = await asUser(10005).post(`${API}/user/delivery/add`, { ...FORM, ...change })
    expect(r.body?.msg).toBe(msg)
  })
})

describe('coupons at checkout', () => {
  // At 50 CP3001 drops out while CP3002 stays; without an amount both are listed. G20002 gives an
  // empty list although the buyer holds both coupons.
  it.each([
    ['at 200', 'G10002', { amount: 200 }, ['CP3001', 'CP3002']],
    ['at 50', 'G10002', { amount: 50 }, ['CP3002']],
    ['at any amount', 'G10002', {}, ['CP3001', 'CP3002']],
    ['of a seller without a shop', 'G20002', { amount: 200 }, []],
  ])('should list the shop coupons a buyer holds for its goods %s', async (_what, code, body, codes) => {
    const me = asUser(10002)
    for (const c of ['CP3001', 'CP3002'])
      expect((await me.post(`${API}/coupon/draw/${c}`)).body?.code).toBe(0)
    const r = await me.post(`${API}/me/coupon/select/${code}`, body)
    expect((r.body?.list as { code: string }[]).map((c) => c.code)).toEqual(codes)
  })
})
