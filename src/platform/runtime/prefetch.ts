import { findPage } from './registry'

// Pages a screen expects to open next, fetched while the screen is idle so the tap that opens
// one waits on nothing but the page itself.
const asked = new Set<string>()
const IDLE_TIMEOUT_MS = 2000

/** Runs `fn` at the screen's next idle moment (at most a couple of seconds away). */
export const whenIdle = (fn: () => void) =>
  'requestIdleCallback' in globalThis
    ? requestIdleCallback(fn, { timeout: IDLE_TIMEOUT_MS })
    : setTimeout(fn, 200)

/** Fetches and runs a page's module at the next idle moment, once; a failure is left to the real open. */
export function prefetchPage(path: string): void {
  const bare = path.replace(/^\//, '')
  if (asked.has(bare)) return
  asked.add(bare)
  whenIdle(() => {
    void findPage(bare)?.component?.warm?.()
  })
}

/** Test hook: forget what was asked for. */
export function resetPrefetch(): void {
  asked.clear()
}
