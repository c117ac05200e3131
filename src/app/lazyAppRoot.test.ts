/*
 * Checks the queue that stands in for the App root until its code arrives. Most tests build a root
 * of their own with an importer that records hook calls or fails on demand, so order and retries
 * can be read from a plain list. The last test uses the shared lazyAppRoot, which is not started
 * here, so the real App root is not imported.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so what its factory uses has to be hoisted too. The mock
 * returns a promise because openNotFoundPage calls catch on the result.
 */
const redirect = vi.hoisted(() => vi.fn(async () => ({ errMsg: 'ok' })))
vi.mock('@/platform/runtime', () => ({ redirectTo: redirect }))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/ui/toast', () => ({ showToast: (o: { title: string }) => toasts.push(o.title) }))

import type { AppHooks } from '@/platform/runtime'
import { LOAD_FAILED_TEXT } from '@/platform/loader'
import { APP_ROOT_RETRY_MS, createLazyAppRoot, lazyAppRoot } from './lazyAppRoot'

function recordingRoot(calls: string[]): { appRoot: AppHooks } {
  return {
    appRoot: {
      onLaunch: () => calls.push('launch'),
      onShow: () => calls.push('show'),
      onHide: () => calls.push('hide'),
    },
  }
}

afterEach(() => vi.useRealTimers())

describe('App root loaded after the first page', () => {
  it('runs the hooks called before it loaded, in their order, once started', async () => {
    const calls: string[] = []
    const root = createLazyAppRoot(async () => recordingRoot(calls))
    root.hooks.onLaunch!({ path: 'pages/index/index', query: {} })
    root.hooks.onShow!()
    root.hooks.onHide!()
    // One timer turn gives a wrongly early load the chance to show itself before the empty list is
    // checked.
    await new Promise((r) => setTimeout(r, 0))
    expect(calls).toEqual([])
    root.start()
    await vi.waitFor(() => expect(calls).toEqual(['launch', 'show', 'hide']))
    // With the root in place the hook is passed straight through, so its effect is there without
    // waiting.
    root.hooks.onShow!()
    expect(calls).toEqual(['launch', 'show', 'hide', 'show'])
  })

  it('keeps trying after a lost download, tells the user once, and runs the queued hooks when it arrives', async () => {
    vi.useFakeTimers()
    toasts.length = 0
    const calls: string[] = []
    let failing = true
    const importer = vi.fn(async () => {
      if (failing) throw new TypeError('Failed to fetch dynamically imported module')
      return recordingRoot(calls)
    })
    const root = createLazyAppRoot(importer)
    root.hooks.onLaunch!({ path: 'pages/index/index', query: {} })
    root.hooks.onShow!()
    root.start()
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts).toEqual([LOAD_FAILED_TEXT])
    const afterFirstRound = importer.mock.calls.length
    // The first round failed within 1000 ms, so the 5000 ms retry is due by 6000 at the latest;
    // the clock now reaches 7000.
    await vi.advanceTimersByTimeAsync(APP_ROOT_RETRY_MS + 1000)
    expect(importer.mock.calls.length).toBeGreaterThan(afterFirstRound)
    expect(toasts).toEqual([LOAD_FAILED_TEXT])
    expect(calls).toEqual([])

    // Hide joins launch and show, still queued because the queue is emptied only after a load
    // succeeds.
    root.hooks.onHide!()
    failing = false
    await vi.advanceTimersByTimeAsync(APP_ROOT_RETRY_MS + 1000)
    expect(calls).toEqual(['launch', 'show', 'hide'])
  })

  it('tries at once when the network comes back', async () => {
    vi.useFakeTimers()
    const calls: string[] = []
    let failing = true
    const root = createLazyAppRoot(async () => {
      if (failing) throw new TypeError('offline')
      return recordingRoot(calls)
    })
    root.hooks.onLaunch!({ path: 'pages/index/index', query: {} })
    root.start()
    await vi.advanceTimersByTimeAsync(1000)
    failing = false
    window.dispatchEvent(new Event('online'))
    // Only 1000 ms have passed, short of the 5000 ms retry, so the online event alone explains the
    // launch.
    await vi.advanceTimersByTimeAsync(0)
    expect(calls).toEqual(['launch'])
  })

  it('opens the fallback page at once for an unknown address, but not for itself', () => {
    lazyAppRoot.onPageNotFound!({ path: 'pages/nowhere', query: {}, isEntryPage: true })
    // With a slash put in front, this path equals the fallback address and returns early, which
    // leaves one redirect from the two calls.
    lazyAppRoot.onPageNotFound!({ path: 'pages/404/404', query: {}, isEntryPage: false })
    expect(redirect).toHaveBeenCalledTimes(1)
    expect(redirect).toHaveBeenCalledWith('/pages/404/404')
  })
})
