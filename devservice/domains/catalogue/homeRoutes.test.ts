// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { API } from '../../paths'
import { asUser, useTestServices } from '../../testing'

const s = useTestServices()
type Node = { code: string; name: string; type: string }
/**
 * One shape for both sorts of reply: lists fill list and total, details and toggles fill data.
 */
type Reply = { code: number; list: Node[]; total: number; data: Record<string, unknown> }
const get = async (path: string) => (await s.call(`${API}${path}`)).body as Reply
const post = async (path: string, json: Record<string, unknown>) =>
  (await s.call(`${API}${path}`, { method: 'POST', json })).body as Reply

describe('catalogue homes', () => {
  // The steps build on each other: the marks are read as seeded, then flipped, and the lists are
  // read last to see the flips.
  it('should count followers without the caller, and flip wants and owns', async () => {
    const me = asUser(10002)
    // 10002 follows IP001 and owns SR001
    const ip = ((await me.call(`${API}/ip/detail/IP001`)).body as Reply).data
    // Read without a user, the count includes 10002's own follow. Read as 10002 it leaves that
    // follow out, hence one less.
    const anon = (await get('/ip/detail/IP001')).data
    expect(ip).toMatchObject({ hasFollowed: true, follow: (anon.follow as number) - 1 })
    // An IP's home shows at most four series, so exactly four come back here.
    expect((ip.assocList as Node[]).map((n) => n.type)).toEqual(['SERIES', 'SERIES', 'SERIES', 'SERIES'])
    const series = ((await me.call(`${API}/series/detail/SR001`)).body as Reply).data
    // For a series, hasFollowed reads the want list and not the follow list, so following IP001
    // does not set it.
    expect(series).toMatchObject({ hasOwned: true, hasFollowed: false, styleNum: 4 })
    // The route flips the mark, so on a series already owned one call takes it away.
    expect(((await me.post(`${API}/series/own/SR001`)).body as Reply).data).toEqual({ hasOwned: false })
    expect(((await me.post(`${API}/style/follow/ST0001`)).body as Reply).data).toEqual({ hasFollowed: true })
    // the want heads the user's want list, the own left the own list
    const wants = (await me.post(`${API}/user/info/want/list`, { pageIndex: 1, pageSize: 5 })).body as Reply
    // toggleMark puts a new entry in front of the older ones, which is why position 0 is checked.
    expect(wants.list[0].code).toBe('ST0001')
    const owns = (await me.post(`${API}/user/info/own/list`, { pageIndex: 1, pageSize: 50 })).body as Reply
    expect(owns.list.map((n) => n.code)).not.toContain('SR001')
    const style = ((await me.call(`${API}/style/detail/ST0001`)).body as Reply).data
    // Owns are kept by node code, so dropping SR001 leaves the own on ST0001 in place.
    expect(style).toMatchObject({ hasFollowed: true, hasOwned: true })
    expect(style.priceSeven).toBeDefined()
    // SR001 exists, but the style path accepts only styles, so the reply is the same not-found as
    // for an unknown code.
    expect((await get('/style/detail/SR001')).code).toBe(4004)
  })

  it('should narrow a role styles by name, top category and series', async () => {
    const all = (await get('/role/style/list/RL001?pageIndex=1&pageSize=50')).list
    expect(all.length).toBeGreaterThan(0)
    expect(all.every((n) => n.type === 'STYLE')).toBe(true)
    expect((await get('/role/style/list/RL001?type=SERIES')).list.every((n) => n.type === 'SERIES')).toBe(
      true,
    )
    // A category that holds none of the role's styles gives an empty page, not an error.
    expect((await get('/role/style/list/RL001?top_id=2')).list).toEqual([])
    // No pageSize is sent, so the route's default of 12 caps the page, while all was read with 50.
    expect((await get('/role/style/list/RL001?top_id=1')).list).toHaveLength(Math.min(12, all.length))
    // Takes the second word of a style name: "星野兔 隐藏款" would give "隐藏款". It is encoded because it
    // travels in the query string.
    const name = encodeURIComponent(all[0].name.split(' ')[1])
    const named = (await get(`/role/style/list/RL001?name=${name}`)).list
    expect(named.length).toBeGreaterThan(0)
    expect(named.length).toBeLessThanOrEqual(all.length)
  })

  it('should list the nodes bound to a node by kind', async () => {
    const ips = await post('/category/assoc/bind/list', { code: 'RL001', mainType: 'ROLE', assocType: 'IP' })
    expect(ips.list.map((n) => n.code)).toEqual(['IP001'])
    const styles = await post('/category/assoc/bind/list', {
      code: 'SR001',
      mainType: 'SERIES',
      assocType: 'STYLE',
      pageIndex: 1,
      pageSize: 2,
    })
    // total stays at 4 although the page holds 2: the links are counted before the page is cut.
    expect(styles).toMatchObject({ total: 4 })
    expect(styles.list).toHaveLength(2)
    // The kind is checked before the node is looked up, so a bad mainType gives 4000 and not 4004.
    expect(
      (await post('/category/assoc/bind/list', { code: 'SR001', mainType: 'X', assocType: 'IP' })).code,
    ).toBe(4000)
  })

  it('should page a series styles by name and list what a node has below it by sort and top category', async () => {
    const styles = await post('/series/style/list/SR001', { pageIndex: 1, pageSize: 12, name: '隐藏' })
    expect(styles.list.map((n) => n.name)).toEqual(['星野兔 隐藏款'])
    // The code becomes a path segment only when one is given. The body is spread after size, so a
    // caller could replace the 50.
    const brief = async (body: Record<string, unknown>, code = '') =>
      (await post(`/vizoduz/search/business/brief${code ? `/${code}` : ''}`, { size: 50, ...body })).list
    const below = await brief({ business_types: ['STYLE'] }, 'IP001')
    // With size 50 all 24 styles fit in one page, so the length is the full count.
    expect(below).toHaveLength(24)
    const hot = await brief({ business_types: ['STYLE'], sort: 'hot' }, 'IP001')
    const wants = hot.map((n) => (n as unknown as { follow: number }).follow)
    // sort() works in place, so it runs on a copy; sorting wants itself would compare the list
    // with itself and always pass.
    expect(wants).toEqual([...wants].sort((a, b) => b - a))
    expect(await brief({ business_types: ['SERIES'], topCode: 'TOP02' })).toHaveLength(6)
    expect((await post('/vizoduz/search/business/brief', { sort: 'loud' })).code).toBe(4000)
  })
})
