// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { API } from '../../paths'
import { asUser, useTestServices } from '../../testing'
import { goodsState } from '../goods/state'
import { catalogueState, lineageOf } from './state'

const s = useTestServices()
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies read field by field
type Body = Record<string, any>
/**
 * Returns only the reply body, so refusals are checked by the code field in it. Without a userId
 * the call goes out with no user.
 */
const search = async (json: Body, userId?: number) =>
  (userId
    ? await asUser(userId).post(`${API}/vizoduz/search/business`, json)
    : await s.call(`${API}/vizoduz/search/business`, { method: 'POST', json })
  ).body as Body

describe('catalogue search for linking', () => {
  it('should page series and styles by cursor with their names up the catalogue', async () => {
    const first = await search({ size: 5 })
    expect(first.list).toHaveLength(5)
    // No business_types was sent, so the route falls back to SERIES and STYLE.
    expect(first.list.every((n: Body) => ['SERIES', 'STYLE'].includes(n.business_type))).toBe(true)
    expect(first.list[0]).toHaveProperty('ipNames')
    const next = await search({ size: 5, scrollId: first.scrollId })
    // The second page must not start with the node that opened the first, which shows that the
    // cursor moved on.
    expect(next.list[0].code).not.toBe(first.list[0].code)
    expect(
      (await search({ business_types: ['SERIES'], size: 50 })).list.every(
        (n: Body) => n.business_type === 'SERIES',
      ),
    ).toBe(true)
  })

  it('should narrow by the search text, by what the caller follows, and by market or mall', async () => {
    const ctx = s.ctx!
    const catalogue = catalogueState(ctx)
    // Taking the name from a node in the catalogue keeps the test free of a fixed seed name.
    const name = [...catalogue.nodes.values()].find((n) => n.type === 'STYLE')!.name
    expect(
      (await search({ searchValue: name, size: 50 })).list.every((n: Body) => n.name.includes(name)),
    ).toBe(true)

    // Copied into a Set from the caller's follow list, the same source the route narrows by.
    const followed = new Set(catalogue.follows.get(10002))
    const mine = (await search({ mine: 1, size: 50 }, 10002)).list
    // every() is true of an empty list, so the length has to be checked for the next expectation
    // to mean anything.
    expect(mine.length).toBeGreaterThan(0)
    // A hit need not be followed itself: it is enough that some node in its lineage is.
    expect(mine.every((n: Body) => lineageOf(catalogue, n.code).some((up) => followed.has(up.code)))).toBe(
      true,
    )
    // mine 1 needs a caller, so the same search without a user is refused.
    expect((await search({ mine: 1 })).code).toBe(1100)

    // One goods entry can carry several catalogue codes; flattening them into a Set gives each
    // code that is on the market.
    const traded = new Set(goodsState(ctx).goods.flatMap((g) => g.assocCodes))
    const market = (await search({ kind: 'goods', size: 50 })).list
    expect(market.length).toBeGreaterThan(0)
    expect(market.every((n: Body) => traded.has(n.code))).toBe(true)
    // The route filters on the node's price, and the test sees the effect through lowestPrice in
    // the reply.
    expect((await search({ kind: 'mall', size: 50 })).list.every((n: Body) => n.lowestPrice > 0)).toBe(true)
    // both at once
    const both = (await search({ mine: 1, kind: 'goods', size: 50 }, 10002)).list
    const under = (n: Body) => lineageOf(catalogue, n.code).some((up) => followed.has(up.code))
    // The filters are joined with "and", so each hit must pass both.
    expect(both.every((n: Body) => traded.has(n.code) && under(n))).toBe(true)
    // A kind other than goods or mall is refused as bad input rather than ignored.
    expect((await search({ kind: 'other' })).code).toBe(4000)
  })
})
