/*
 * Runs the paged list against mocked fetches to check the cursors it sends, when it ends, and how
 * it treats a failed page or a reply that arrives after a reset.
 */
import { describe, expect, it, vi } from 'vitest'
import { useCatalogueList } from './useCatalogueList'

const node = (code: string) => ({ code, name: code })

describe('catalogue list of the publish pages', () => {
  it('should send both cursors, end at the total, and keep the page number a failed page advanced', async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce({ list: [node('a'), node('b')], total: 5, scrollId: 's1' })
      .mockRejectedValueOnce(new Error('x'))
      .mockResolvedValueOnce({ list: [node('c')], total: 3, scrollId: 's2' })
    const list = useCatalogueList(fetch, 2)
    await list.load()
    await list.load()
    expect(list.error.value).toBe(true)
    expect(list.items.value).toHaveLength(2)
    // The failed second page had already advanced the number, so this asks for page 3, still with
    // cursor s1 because no newer one arrived. Three items against a total of 3 end the list.
    await list.load()
    expect(fetch.mock.calls.map(([p]) => [p.pageIndex, p.scrollId])).toEqual([
      [1, ''],
      [2, 's1'],
      [3, 's1'],
    ])
    expect(list.finished.value).toBe(true)
    expect(list.error.value).toBe(false)
  })

  it('should end at once on a total of 0, and drop a reply that comes back after a reset', async () => {
    // Keeps the pending request's resolve function, so the test can reset the list first and
    // answer afterwards.
    let answer: (v: unknown) => void = () => undefined
    const fetch = vi.fn(() => new Promise((r) => (answer = r)))
    const list = useCatalogueList(fetch as never)
    const late = list.load()
    list.reset()
    answer({ list: [node('old')], total: 1 })
    await late
    expect(list.items.value).toEqual([])
    const empty = useCatalogueList(vi.fn().mockResolvedValue({ list: [], total: 0 }))
    await empty.load()
    expect(empty.finished.value).toBe(true)
  })
})
