// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { API } from '../../paths'
import { asUser, useTestServices } from '../../testing'

const s = useTestServices()
type Entry = {
  code: string
  name: string
  type: string
  top_name: string
  goods: { lowestPrice: number | null }
}
/**
 * total counts the matches over all pages, while list holds one page, so the two differ once there
 * are more matches than size.
 */
type Page = { code: number; list: Entry[]; total: number; scrollId: string }
/**
 * Replies come back as bodies whatever the outcome, so a refused search is read by its code.
 */
const search = async (json: Record<string, unknown>, userId?: number) =>
  (userId
    ? await asUser(userId).post(`${API}/vizoduz/search/business`, json)
    : await s.call(`${API}/vizoduz/search/business`, { method: 'POST', json })
  ).body as Page

describe('catalogue search by kind', () => {
  it('should keep to the kinds and top categories asked for, with the total of every match', async () => {
    // Id 2 is turned into a category code through TOP_META, and the entries then show that
    // category's name.
    const cards = await search({ business_types: ['SERIES'], topIds: [2], size: 5 })
    expect(cards.list.length).toBeLessThanOrEqual(5)
    expect(cards.list.every((n) => n.type === 'SERIES' && n.top_name === '卡牌')).toBe(true)
    const all = await search({ business_types: ['SERIES'], size: 5 })
    // Comparing totals works although both pages are cut to 5, because total is not limited by
    // size.
    expect(all.total).toBeGreaterThan(cards.total)
    // The filters are sent again with the cursor, since the route builds its match from each
    // request's own body.
    const next = await search({ business_types: ['SERIES'], topIds: [2], size: 5, scrollId: cards.scrollId })
    expect(next.list.map((n) => n.code)).not.toContain(cards.list[0].code)
  })

  // The route reads q first and falls back to searchValue when q is absent, so each name is tried
  // alone.
  it.each([
    ['q', { q: '星野兔', business_types: ['STYLE'] }],
    ['searchValue', { searchValue: '星野兔', business_types: ['STYLE'] }],
  ])('should narrow by the text in %s', async (_, json) => {
    const r = await search(json)
    expect(r.list.length).toBeGreaterThan(0)
    expect(r.list.every((n) => n.name.includes('星野兔'))).toBe(true)
  })

  it('should keep to what the caller follows with mine 1, and refuse a kind it does not know', async () => {
    const mine = await search({ business_types: ['SERIES'], mine: 1, size: 50 }, 10002)
    expect(mine.list.length).toBeGreaterThan(0)
    // A strictly smaller total shows that mine really left series out, which a non-empty list
    // alone would not.
    expect(mine.total).toBeLessThan((await search({ business_types: ['SERIES'], size: 50 })).total)
    expect((await search({ business_types: ['BOX'] })).code).toBe(4000)
    // Each id in topIds must be one to six digits, so a letter is refused before the search runs.
    expect((await search({ topIds: ['x'] })).code).toBe(4000)
  })
})
