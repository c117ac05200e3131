// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { API } from '../../paths'
import { asUser, useTestServices } from '../../testing'

/**
 * Kept for the call to the mall made without a user.
 */
const s = useTestServices()

const MERCHANT = 10004
const OTHER = 10007
type Item = { code: string; state: number }
const list = async (body: Record<string, unknown>, userId = MERCHANT) =>
  (await asUser(userId).post(`${API}/drawGood/seller/good/list`, body)).body as { list: Item[]; scrollId: string; code: number }
const codes = (r: { list: Item[] }) => r.list.map((i) => i.code)

describe('seller draw management', () => {
  it('should page the merchant\'s own draws on sale with the cursor', async () => {
    // An empty scrollId starts at the first draw; the second call passes on the cursor that the
    // first returned.
    const first = await list({ goodState: 1, fetchSize: 10, scrollId: '' })
    const second = await list({ goodState: 1, fetchSize: 10, scrollId: first.scrollId })
    const soldOut = codes(await list({ goodState: 3, fetchSize: 50 }))
    const all = [...codes(first), ...codes(second)]
    expect(all.length + soldOut.length).toBe(17)
    // The lengths alone could hide a draw returned twice while another is missed. A set of the
    // same size shows that the pages and the two states do not overlap.
    expect(new Set([...all, ...soldOut]).size).toBe(17)
    expect(all).not.toContain('G1006')
  })

  it('should move a delisted draw to 未上架, hide it from the mall, and list it again', async () => {
    const me = asUser(MERCHANT)
    expect((await me.post(`${API}/drawGood/seller/good/off/G1001`)).body?.code).toBe(0)
    // Exactly one code, so the seed has no other unlisted draw for this merchant.
    expect(codes(await list({ goodState: 2 }))).toEqual(['G1001'])
    expect(codes(await list({ goodState: 1, fetchSize: 50 }))).not.toContain('G1001')
    const mall = (await s.call(`${API}/drawGood/list/brief`, { json: { fetchSize: 50 } })).body as { list: Item[] }
    expect(codes(mall)).not.toContain('G1001')
    // A second delisting is refused because the draw already counts as not listed.
    expect((await me.post(`${API}/drawGood/seller/good/off/G1001`)).body?.code).toBe(4000)
    expect((await me.post(`${API}/drawGood/seller/good/push/G1001`)).body?.code).toBe(0)
    expect(codes(await list({ goodState: 2 }))).toEqual([])
  })

  // The buyer fails the merchant check before ownership is looked at; the unknown draw gets 4004,
  // not 4003.
  it.each([
    ['another merchant\'s draw', MERCHANT, 'off/G1006', 4003],
    ['a buyer', 10002, 'off/G1001', 4003],
    ['an unknown draw', MERCHANT, 'push/G9999', 4004],
  ])('should refuse %s', async (_what, userId, path, code) => {
    expect((await asUser(userId).post(`${API}/drawGood/seller/good/${path}`)).body?.code).toBe(code)
    // Read as the other merchant, who owns G1006, to show that the refused call did not delist it.
    expect(codes(await list({ goodState: 2 }, OTHER))).toEqual([])
  })
})
