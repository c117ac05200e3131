/*
 * Runs the feed's paged list against mocked page requests, without a component or a real
 * waterfall. Each case builds its own list through `useFeedList` and calls `load`, `reload` or
 * `reset` as a list view would, then reads the refs that come back. The replies come from `page`,
 * and `deferred` holds one back where the order of reply and reset matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { PagedReply } from '@/api/types'
import { useFeedList, type FeedListOptions } from './useFeedList'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * `page(5, 12)` gives codes P12 to P16 and the cursor "c17", so consecutive pages have no codes in
 * common.
 */
const page = (n: number, from = 0, scrollId = `c${from + n}`): PagedReply => ({
  code: 0,
  list: Array.from({ length: n }, (_, i) => ({ code: `P${from + i}`, cover: '' })),
  scrollId,
})

/**
 * With the page size fixed at 12, `page(12)` is a full page and anything less ends the list.
 */
function setup(fetchPage: FeedListOptions['fetchPage'], adCard?: FeedListOptions['adCard']) {
  return useFeedList({ pageSize: () => 12, fetchPage, adCard })
}

describe('useFeedList', () => {
  it('should send back the cursor, append each page whole and end on a short page', async () => {
    const fetchPage = vi.fn().mockResolvedValueOnce(page(12)).mockResolvedValueOnce(page(5, 12))
    const feed = setup(fetchPage)
    await feed.load()
    expect(feed.finished.value).toBe(false)
    await feed.load()
    // The second request carries "c12", the cursor of the first reply (0 + 12).
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([
      { page: 1, scrollId: '' },
      { page: 2, scrollId: 'c12' },
    ])
    expect(feed.items.value).toHaveLength(17)
    expect(feed.finished.value).toBe(true)
  })

  it('should ask once while a page is on its way', async () => {
    const d = deferred<PagedReply>()
    const fetchPage = vi.fn(() => d.promise)
    const feed = setup(fetchPage)
    // Both calls happen before the reply, so the second finds a page still on its way and must not
    // send another.
    void feed.load()
    void feed.load()
    d.resolve(page(3))
    await Promise.resolve()
    expect(fetchPage).toHaveBeenCalledTimes(1)
  })

  it('should drop a reply that arrives after a reset', async () => {
    const late = deferred<PagedReply>()
    const fetchPage = vi.fn().mockReturnValueOnce(late.promise).mockResolvedValueOnce(page(2, 100))
    const feed = setup(fetchPage)
    void feed.load()
    // `reload` resets and loads P100 and P101 while the first request is still open; its twelve
    // items resolve afterwards and must not be added.
    await feed.reload()
    late.resolve(page(12))
    await late.promise
    await Promise.resolve()
    expect(feed.items.value.map((i) => i.code)).toEqual(['P100', 'P101'])
  })

  it('should count the ad card toward the first page and show it alone on an empty page', async () => {
    const series = () => [{ code: 'S1', name: 's' }]
    // Eleven posts and the card make 12 entries, a full page, so the list goes on. Counted without
    // the card, the page would be short and end the list.
    const full = setup(vi.fn().mockResolvedValue(page(11)), () => ({ index: 1, series }))
    await full.load()
    expect(full.items.value).toHaveLength(12)
    expect(full.finished.value).toBe(false)

    // With no posts, index 1 is clamped to 0 and the card becomes the only entry, so the list does
    // not count as empty.
    const alone = setup(vi.fn().mockResolvedValue(page(0)), () => ({ index: 1, series }))
    await alone.load()
    expect(alone.items.value.map((i) => i.type)).toEqual(['adList'])
    expect(alone.empty.value).toBe(false)
  })

  it('should show the failure state when the first page fails, and a retry in the footer for a later one', async () => {
    const fetchPage = vi
      .fn()
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce(page(12))
      .mockRejectedValueOnce(new Error('down'))
    const feed = setup(fetchPage)
    await feed.load()
    expect(feed.failed.value).toBe(true)
    expect(feed.loading.value).toBe(false)
    await feed.reload()
    expect(feed.failed.value).toBe(false)
    await feed.load()
    expect(feed.error.value).toBe(true)
    expect(feed.items.value).toHaveLength(12)
    // the failed page is asked for again, with the same cursor
    fetchPage.mockResolvedValueOnce(page(1, 12))
    await feed.load()
    // A failed load moves neither the page counter nor the cursor, so the retry repeats page 2
    // with "c12" and skips nothing.
    expect(fetchPage.mock.calls.at(-1)?.[0]).toEqual({ page: 2, scrollId: 'c12' })
  })

  it('should fail the first page with its ad card series', async () => {
    const feed = setup(vi.fn().mockResolvedValue(page(3)), () => ({
      index: 0,
      series: () => Promise.reject(new Error('down')),
    }))
    // Posts and series are awaited together, so the rejected series discards the three posts that
    // did arrive.
    await feed.load()
    expect(feed.items.value).toEqual([])
    expect(feed.failed.value).toBe(true)
  })

  it('should wait for the waterfall after a page of cards, until it tells or the list starts again', async () => {
    const feed = useFeedList({
      pageSize: () => 12,
      fetchPage: vi.fn().mockResolvedValue(page(12)),
      settles: () => true,
    })
    await feed.load()
    expect(feed.viewLoading.value).toBe(true)
    // Stands in for the waterfall's report. The request is long done here, so only `settling`
    // still keeps `viewLoading` true.
    feed.settled()
    expect(feed.viewLoading.value).toBe(false)
    await feed.load()
    expect(feed.settling.value).toBe(true)
    // A reset ends the wait by itself, since the cards being placed no longer belong to the list.
    feed.reset()
    expect(feed.settling.value).toBe(false)
  })

  it('should ask nothing more and take no late reply once its owner went away', async () => {
    const late = deferred<PagedReply>()
    const fetchPage = vi.fn(() => late.promise)
    const scope = effectScope()
    // The scope plays the owning component; stopping it is what an unmount would do to the list.
    const feed = scope.run(() => setup(fetchPage))!
    void feed.load()
    scope.stop()
    late.resolve(page(12))
    await late.promise
    await feed.reload()
    // Still one call: the `reload` after the stop sent nothing.
    expect(fetchPage).toHaveBeenCalledTimes(1)
    expect(feed.items.value).toEqual([])
  })
})
