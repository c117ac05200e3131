// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { API } from '../../paths'
import { asUser, useTestServices } from '../../testing'

const s = useTestServices()
type Node = { code: string; name: string; hasFollowed?: boolean; follow?: number }
type Reply = { code: number; list: Node[]; total: number; data?: Record<string, unknown> }
/**
 * An empty reply body becomes {}, so reading a field gives undefined instead of throwing.
 */
const get = async (path: string, userId?: number) =>
  ((userId ? await asUser(userId).call(`${API}${path}`) : await s.call(`${API}${path}`)).body ?? {}) as Reply

describe('the IP browser', () => {
  it('should list the top categories with their ids and the IP sections by type', async () => {
    const tops = await get('/category/top/list')
    // Compares code and id pairs in order, so a changed sequence fails as well as a wrong id.
    expect(tops.list.map((t) => [t.code, (t as unknown as { id: number }).id])).toEqual([
      ['TOP01', 1],
      ['TOP02', 2],
      ['TOP03', 3],
      ['TOP04', 4],
    ])
    // The entries are sections with their own list and total, not nodes, hence the cast away from
    // Reply's list type.
    const types = (await get('/ip/type/list')).list as unknown as {
      id: number
      list: Node[]
      total: number
    }[]
    // the first type has more IPs than a section shows
    expect(types[0]).toMatchObject({ id: 1, total: 14 })
    // The section is cut at 12 while its total keeps the full 14.
    expect(types[0].list).toHaveLength(12)
    const all = (
      await s.call(`${API}/ip/list`, { method: 'POST', json: { pageIndex: 2, pageSize: 10, classify_id: 1 } })
    ).body as Reply
    // Of the 14 IPs of type 1, the first page of 10 leaves 4 for page 2.
    expect(all.list).toHaveLength(4)
  })

  it('should search IPs by name with the caller follow marks, and refuse an empty name', async () => {
    const found = await get(
      `/category/top/ip/search?pageIndex=1&pageSize=10&name=${encodeURIComponent('星')}`,
      10002,
    )
    // The search matches any part of the name, and being followed affects only the mark, not which
    // IPs are found.
    expect(found.list.map((n) => [n.code, n.hasFollowed])).toEqual([
      ['IP001', true],
      ['IP016', false],
      ['IP021', false],
    ])
    // An empty name is refused; it would otherwise match each IP.
    expect((await get('/category/top/ip/search?name=')).code).toBe(4000)
  })

  it('should flip a follow and show it in the followed lists and the home strip', async () => {
    const me = asUser(10003)
    // Taken first so that the later check is relative and does not depend on how many IPs the seed
    // lets 10003 follow.
    const before = ((await me.call(`${API}/me/follow/list/min`)).body as Reply).total
    // The true answer also shows that 10003 did not follow IP001 before, since the route flips the
    // mark.
    expect(((await me.post(`${API}/ip/follow/IP001`)).body as Reply).data).toEqual({ hasFollowed: true })
    expect(((await me.call(`${API}/me/follow/list/min`)).body as Reply).total).toBe(before + 1)
    const strip = (await me.call(`${API}/home/me/follow`)).body as Reply
    expect(strip.list.map((n) => n.code)).toContain('IP001')
    // The same call again removes the follow, and the full list must then lack the IP.
    await me.post(`${API}/ip/follow/IP001`)
    expect(
      ((await me.call(`${API}/me/follow/list?pageIndex=1&pageSize=20`)).body as Reply).list.map(
        (n) => n.code,
      ),
    ).not.toContain('IP001')
    // the wrong kind for the path, no user
    expect(((await me.post(`${API}/ip/follow/TOP01`)).body as Reply).code).toBe(4004)
    expect(((await s.call(`${API}/ip/follow/IP001`, { method: 'POST', json: {} })).body as Reply).code).toBe(
      1100,
    )
  })
})
