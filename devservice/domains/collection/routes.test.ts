// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { API } from '../../paths'
import { asUser, useTestServices } from '../../testing'

// Drives the collection routes as signed-in users and checks the lists, counters, privacy and
// batch removals against the seeded collections. The `post` helper returns the reply body, so
// refusals are checked by its `code` and not by HTTP status. Most expected numbers follow from
// index rules in the collection seed, such as every third favourite being kept above today's
// price. Tests that change a list read it again to see the effect.
useTestServices()

const ME = 10002
/**
 * `browsePrice` is the price when the goods were seen or kept, to compare with today's `price`;
 * `num` is the stock left, which favourites carry.
 */
type Goods = { code: string; price: number; browsePrice?: number; num?: number; seller: { name: string } }
type Entry = {
  code: string
  type: string
  ipNames: string[]
  top_name: string
  styleNum: number
  hasNew?: boolean
}
/**
 * `hide` and `total` are optional because the footprints reply has neither, and a hidden list
 * comes without a total.
 */
type ListReply<T> = { list: T[]; hide?: boolean; total?: number }

const post = async <T = Record<string, unknown>>(userId: number, path: string, body?: object) =>
  (await asUser(userId).post(`${API}${path}`, body)).body as T & { code: number; msg: string }

describe('footprints', () => {
  it('should answer the latest 50 in one reply, and move a goods page just seen to the top', async () => {
    const first = await post<ListReply<Goods>>(ME, '/me/good/browse/list')
    expect(first.list).toHaveLength(50)
    // The seed raises the seen price by 20 at indexes 1, 5, 9 and so on, so the second row is the
    // first with a difference.
    expect(first.list[1].browsePrice).toBeGreaterThan(first.list[1].price)
    const last = first.list[49].code
    // Seeded footprints all have codes starting with G2, so G10001 is a new entry: it takes the
    // top and pushes the 50th out.
    await asUser(ME).call(`${API}/good/detail/G10001`)
    const after = await post<ListReply<Goods>>(ME, '/me/good/browse/list')
    expect([after.list.length, after.list[0].code, after.list[0].browsePrice]).toEqual([50, 'G10001', 88.8])
    expect(after.list.map((g) => g.code)).not.toContain(last)
  })

  it('should empty on clear', async () => {
    expect((await post(ME, '/me/good/browse/clear')).code).toBe(0)
    expect((await post<ListReply<Goods>>(ME, '/me/good/browse/list')).list).toEqual([])
  })
})

describe('favourites', () => {
  it('should count and filter: all, cheaper since kept, gone', async () => {
    const num = (await post<{ data: { all: number; reduction: number } }>(ME, '/me/favorite/num')).data
    // Indexes 0, 3, 6 up to 42 of the 45 favourites were kept at a higher price, which makes 15.
    expect(num).toEqual({ all: 45, reduction: 15 })
    const page = async (type: number, pageIndex = 1) =>
      post<ListReply<Goods>>(ME, '/me/favorite/list', { pageIndex, pageSize: 20, type })
    expect((await page(0, 3)).list).toHaveLength(5)
    expect((await page(1)).list.every((g) => g.browsePrice! > g.price)).toBe(true)
    expect((await page(1)).total).toBe(15)
    // Type 2 finds the one favourite with no stock left.
    expect((await page(2)).list.map((g) => [g.code, g.num])).toEqual([['G10004', 0]])
  })

  it('should keep a new favourite at today’s price on top, and remove a batch', async () => {
    await asUser(ME).post(`${API}/user/action/favor/G10002`)
    const top = (
      await post<ListReply<Goods>>(ME, '/me/favorite/list', { pageIndex: 1, pageSize: 20, type: 0 })
    ).list[0]
    // Kept price and today's price are equal for a new favourite, so it does not count as cheaper.
    expect([top.code, top.browsePrice, top.num]).toEqual(['G10002', 19.99, 3])
    expect((await post(ME, '/me/favorite/batch/cancel', { codes: ['G10002', 'G20002'] })).code).toBe(0)
    // 45 seeded, plus G10002, minus the two removed, leaves 44.
    expect((await post<{ data: { all: number } }>(ME, '/me/favorite/num')).data.all).toBe(44)
    expect((await asUser(ME).post(`${API}/user/action/isfavor/G20002`)).body?.favored).toBe(false)
  })

  // Covers a missing list, an empty one, an entry that is not a string, and a bare string, which
  // has a length but is not an array.
  it.each([[{}], [{ codes: [] }], [{ codes: [1] }], [{ codes: 'G20002' }]])(
    'should refuse the batch %j',
    async (body) => {
      expect((await post(ME, '/me/favorite/batch/cancel', body)).code).toBe(4000)
    },
  )
})

describe('own and want lists', () => {
  // `body` is spread last, so a test can override the paging and type defaults.
  const list = (viewer: number, path: string, body: object) =>
    post<ListReply<Entry>>(viewer, path, { pageIndex: 1, pageSize: 20, type: '', ...body })

  it('should page the own list to a short third page and filter by kind', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((pageIndex) => list(ME, '/user/info/own/list', { pageIndex })),
    )
    expect(pages.map((p) => p.list.length)).toEqual([20, 20, 5])
    const styles = await list(ME, '/user/info/own/list', { type: 'STYLE', pageSize: 50 })
    // The seed alternates style and series, starting with a style, so 45 entries hold 23 styles
    // and 22 series.
    expect(styles.list.length).toBe(23)
    expect(styles.list.every((e) => e.type === 'STYLE' && e.styleNum === 0)).toBe(true)
    const series = await list(ME, '/user/info/own/list', { type: 'SERIES' })
    expect(series.list[0].styleNum).toBeGreaterThan(0)
    expect(series.list[0].ipNames).toHaveLength(1)
    expect(series.list[0].top_name).not.toBe('')
  })

  // Columns are viewer, path, list owner, expected `hide` and expected length. The last two rows
  // use the same owner, showing that hiding wants leaves the own list open.
  it.each([
    ['the owner sees her hidden wants', 10003, '/user/info/want/list', 10003, false, 4],
    ['another user does not', 10002, '/user/info/want/list', 10003, true, 0],
    ['another user sees an own list not hidden', 10002, '/user/info/own/list', 10003, false, 5],
  ])('%s', async (_what, viewer, path, userId, hide, count) => {
    const reply = await list(viewer, path, { userId })
    expect([reply.hide, reply.list.length]).toEqual([hide, count])
  })

  it('should flag wants with new goods, and remove a batch by code and kind', async () => {
    const wants = (await list(ME, '/user/info/want/list', {})).list
    // Every fifth want is flagged, and this first page of 20 has them at indexes 0, 5, 10 and 15.
    expect(wants.filter((w) => w.hasNew).length).toBe(4)
    // The first two wants are a style and a series, so both kinds go through the removal.
    const gone = wants.slice(0, 2).map((w) => ({ code: w.code, type: w.type }))
    expect((await post(ME, '/me/want/batch/cancel', { list: gone })).code).toBe(0)
    const after = await list(ME, '/user/info/want/list', { pageSize: 50 })
    expect(after.list.length).toBe(43)
    expect(after.list.map((w) => w.code)).not.toContain(gone[0].code)
    // An entry without a `type` is refused, because code and kind together identify a mark.
    expect((await post(ME, '/me/own/batch/cancel', { list: [{ code: 'X' }] })).code).toBe(4000)
  })
})
