// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { API } from '../../paths'
import { asUser, useTestServices } from '../../testing'
import { feedPage, type FeedPage as Page } from '../../testingFeeds'

/**
 * Calls the catalogue routes through one set of test services and checks the seeded data that
 * comes back. Calls made on `s` carry no user, while `asUser` signs one in, which the followed
 * strip requires. The expected codes, names and counts follow from the catalogue seed, so a change
 * there can break them here.
 */
const s = useTestServices()
const list = (path: string, json: Record<string, unknown>, userId?: number) => feedPage(s, path, json, userId)

describe('catalogue for the home feed', () => {
  it('should list the followed nodes of the caller', async () => {
    const r = (await asUser(10002).call(`${API}/home/me/follow`)).body as Page
    expect(r.list.map((n) => n.code)).toEqual(['IP001', 'TOP02', 'RL001', 'SR008'])
    expect((await s.call(`${API}/home/me/follow`)).body?.code).toBe(1100)
  })

  it('should page children by number and search them by name', async () => {
    const p1 = (await s.call(`${API}/ip/role/list/IP001?pageIndex=1&pageSize=20`)).body as Page
    // IP001 has 26 seeded roles, so this second page holds the remaining 6.
    const p2 = (await s.call(`${API}/ip/role/list/IP001?pageIndex=2&pageSize=20`)).body as Page
    expect(p1.list).toHaveLength(20)
    expect(p1.total).toBe(p1.list.length + p2.list.length)
    // Other IPs have a role of this mood too, so a single match shows that the search stays under
    // IP001.
    const found = (await s.call(`${API}/ip/role/list/IP001?name=${encodeURIComponent('夏夜')}`)).body as Page
    expect(found.list.map((n) => (n as unknown as { name: string }).name)).toEqual(['星野兔·夏夜'])
    const ips = (await s.call(`${API}/category/top/2/ip/list/TOP01?pageIndex=1&pageSize=20`)).body as Page
    expect(ips.total).toBeGreaterThan(12)
    // a role has no IPs under it
    expect(((await s.call(`${API}/category/top/2/ip/list/RL001`)).body as Page).list).toEqual([])
    // An unknown code is an error, unlike a known node of the wrong kind, which gives an empty
    // list.
    expect((await s.call(`${API}/ip/role/list/NOPE`)).body?.code).toBe(4004)
  })

  it('should find series briefly', async () => {
    const r = await list('/vizoduz/search/business/brief', { business_types: ['SERIES'], size: 4 })
    expect(r.list).toHaveLength(4)
    expect(r.list.every((n) => (n as unknown as { business_type: string }).business_type === 'SERIES')).toBe(
      true,
    )
  })
})
