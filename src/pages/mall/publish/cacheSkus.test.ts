/*
 * Checks how a cache's SKUs are read page by page and how an old cache is exchanged for a new one.
 * The helpers are small fakes with only the method under test, hence the casts. Page requests are
 * recorded with their time and restart flag, and the drop and fill steps with their order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readCacheSkus, renewCache, SKU_FAILED } from './cacheSkus'
import type { GachaPublishHelpers, GachaSku } from './gachaPublishHelpers'

const toast = vi.hoisted(() => vi.fn())
// Keeps the rest of the module real and replaces just the toast and the loading mask.
vi.mock(import('@/platform/ui'), async (real) => ({
  ...(await real()),
  showToast: toast,
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const skus = (n: number, from = 0): GachaSku[] =>
  Array.from({ length: n }, (_, i) => ({ skuId: String(from + i), name: '', coverOssId: '', level: '' }))

/**
 * Replies with the given pages in call order, then with empty ones; an Error makes every request
 * fail.
 */
function helpers(pages: { list: GachaSku[]; total: number }[] | Error) {
  const calls: { restart: boolean; at: number }[] = []
  const getSeriesBindStyle = vi.fn(async (_s: string, _c: string, restart: boolean) => {
    calls.push({ restart, at: Date.now() })
    if (pages instanceof Error) throw pages
    return pages[calls.length - 1] ?? { list: [], total: 0 }
  })
  return { h: { getSeriesBindStyle } as unknown as GachaPublishHelpers, calls }
}

afterEach(() => vi.useRealTimers())

describe('reading a cache', () => {
  it('should read 250 SKUs in three pages, each 100 ms after the last reply', async () => {
    // Faking time also fakes Date.now, so the recorded gaps are exactly 100.
    vi.useFakeTimers()
    const { h, calls } = helpers([
      { list: skus(100), total: 250 },
      { list: skus(100, 100), total: 250 },
      { list: skus(50, 200), total: 250 },
    ])
    // Not awaited yet: the read pauses on a timer between pages and would hang until the timers
    // are run below. It ends when 250 collected is no longer under the total of 250.
    const read = readCacheSkus(h, 'SR001', 'Abc12345')
    await vi.runAllTimersAsync()
    expect((await read)?.length).toBe(250)
    expect(calls.map((c) => c.restart)).toEqual([true, false, false])
    expect(calls[1].at - calls[0].at).toBe(100)
    expect(calls[2].at - calls[1].at).toBe(100)
  })

  it('should stop at an empty page whatever the total says, and read 100 SKUs in one request', async () => {
    // 3 of 500 asks for another page, and the empty one ends the loop. With 100 of 100 the first
    // reply is already complete.
    const { h, calls } = helpers([
      { list: skus(3), total: 500 },
      { list: [], total: 500 },
    ])
    expect((await readCacheSkus(h, 'SR001', 'Abc12345'))?.length).toBe(3)
    expect(calls).toHaveLength(2)
    const one = helpers([{ list: skus(100), total: 100 }])
    await readCacheSkus(one.h, 'SR001', 'Abc12345')
    expect(one.calls).toHaveLength(1)
  })

  it('should say so and hand nothing on after a failed page', async () => {
    const { h } = helpers(new Error('网络错误'))
    expect(await readCacheSkus(h, 'SR001', 'Abc12345')).toBeNull()
    expect(toast).toHaveBeenCalledWith({ title: SKU_FAILED, icon: 'none' })
  })
})

describe('a new cache', () => {
  const make = (drop: () => Promise<unknown>) =>
    ({ setSkuDelCache: vi.fn(drop) }) as unknown as GachaPublishHelpers & { setSkuDelCache: ReturnType<typeof vi.fn> }

  it('should drop the earlier cache before filling a new code of 8 letters or digits', async () => {
    const order: string[] = []
    const h = make(async () => order.push('drop'))
    const r = await renewCache(h, 'Old00001', async () => order.push('fill'))
    // The order matters because a failed drop must leave the old code in use with nothing filled.
    expect(order).toEqual(['drop', 'fill'])
    expect(r.filled).toBe(true)
    expect(r.code).toMatch(/^[A-Za-z0-9]{8}$/)
    expect(r.code).not.toBe('Old00001')
  })

  it('should keep the old code when the drop fails, and the new one when the fill fails', async () => {
    const failing = make(async () => Promise.reject(new Error('网络错误')))
    const fill = vi.fn()
    expect(await renewCache(failing, 'Old00001', fill)).toEqual({ code: 'Old00001', filled: false })
    expect(fill).not.toHaveBeenCalled()
    // An empty current code skips the drop, so only the fill can fail here, and the new code is
    // still returned.
    const r = await renewCache(make(async () => true), '', async () => Promise.reject(new Error('网络错误')))
    expect(r.filled).toBe(false)
    expect(r.code).toMatch(/^[A-Za-z0-9]{8}$/)
  })
})
