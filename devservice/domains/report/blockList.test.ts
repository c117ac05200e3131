// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { API } from '../../paths'
import { asUser, useTestServices } from '../../testing'

// Nothing is kept from this call because the tests here reach the routes through `asUser` alone.
useTestServices()

type Row = { userId: number; isMerchant: boolean; code: string; name: string }
const page = async (userId: number, pageIndex: number) =>
  (await asUser(userId).post(`${API}/me/black/list`, { pageIndex, pageSize: 20 })).body as { list: Row[] }

describe('block list', () => {
  it('should page the blocked users and shops and take each kind off', async () => {
    // The seed gives 10003 blocks on 40 collectors and one shop, 41 entries in all, hence pages of
    // 20, 20 and 1.
    const pages = await Promise.all([1, 2, 3].map((i) => page(10003, i)))
    expect(pages.map((p) => p.list.length)).toEqual([20, 20, 1])
    // The list is built with shops last and then reversed, so the single shop opens page 1 and a
    // blocked user follows it.
    const first = pages[0].list[0]
    expect(first).toMatchObject({ isMerchant: true, code: 'M20002', name: '潮玩星球' })
    const me = asUser(10003)
    expect((await me.post(`${API}/user/action/unblack/merchant/M20002`)).body?.code).toBe(0)
    const user = pages[0].list[1].userId
    expect((await me.post(`${API}/user/action/unblack/${user}`)).body?.code).toBe(0)
    const after = (await page(10003, 1)).list
    expect(after.some((r) => r.isMerchant || r.userId === user)).toBe(false)
    // Two removals leave 39 entries, 20 + 19, so the third page is empty.
    expect((await page(10003, 3)).list.length).toBe(0)
  })

  it('should let only a shop unblock a buyer', async () => {
    expect((await page(10007, 1)).list.map((r) => r.userId)).toEqual([10006])
    // 10002 is no merchant, so the call is refused before the block is touched.
    expect((await asUser(10002).post(`${API}/merchant/action/unblack/10006`)).body?.code).not.toBe(0)
    expect((await asUser(10007).post(`${API}/merchant/action/unblack/10006`)).body?.code).toBe(0)
    expect((await page(10007, 1)).list).toEqual([])
  })
})
