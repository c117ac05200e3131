/*
 * Checks that prefetchPage warms a page's loader once, on idle, and passes over pages that have no
 * warm function or are not in the table.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { setAppConfig } from './registry'
import { prefetchPage, resetPrefetch } from './prefetch'
import { testConfig } from './testing'

afterEach(() => {
  resetPrefetch()
  vi.useRealTimers()
})

it('warms a page once, when the screen is idle, and leaves pages without a warm-up alone', async () => {
  vi.useFakeTimers()
  const warm = vi.fn(async () => undefined)
  const component = Object.assign(async () => ({ default: {} }), { warm })
  setAppConfig(testConfig([], [{ path: 'pages/post', component }]))
  prefetchPage('/pages/post')
  // Without its leading slash the first path is the same key, so this call returns early.
  prefetchPage('pages/post')
  prefetchPage('pages/one')
  prefetchPage('pages/nowhere')
  expect(warm).not.toHaveBeenCalled()
  // Covers both the 2000 ms idle timeout and the 200 ms fallback.
  await vi.advanceTimersByTimeAsync(2000)
  expect(warm).toHaveBeenCalledTimes(1)
})
