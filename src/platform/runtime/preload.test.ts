/*
 * Checks the handover of a module's preload reply to the page it belongs to. pageWithPreload
 * builds a page that logs when its request starts and what usePreloaded gives it in setup, and
 * boot opens the app on the entry page before the test navigates. The order of the log shows
 * whether the request went out before the mount, and whether the reply was quick enough to be
 * used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { bootRuntime, type Runtime } from './boot'
import { usePreloaded } from './hooks'
import { navigateTo, PRELOAD_WAIT_MS } from './stack'
import { testConfig } from './testing'

// A page whose module starts its request when the page is asked for.
let rt: Runtime | null = null
afterEach(() => {
  rt?.dispose()
  rt = null
  vi.useRealTimers()
})

function pageWithPreload(log: string[], reply: () => Promise<string>) {
  const Page = defineComponent({
    setup() {
      const early = usePreloaded<string>()
      log.push(`setup ${early ? `with ${early}` : 'without its reply'}`)
      return () => h('div')
    },
  })
  const preload = vi.fn((q: Record<string, string>) => {
    log.push(`preload ${q.code}`)
    return reply()
  })
  // preload is exported beside the default component, so it becomes known only once the loader has
  // resolved.
  return { preload, component: async () => ({ default: Page, preload }) }
}

async function boot(log: string[], extra: Parameters<typeof testConfig>[1]) {
  document.body.innerHTML = '<div id="app"></div>'
  rt = bootRuntime({ config: testConfig(log, extra) })
  await rt.ready
  await flushPromises()
  // Drops the entry page's launch entries, in place, since the pages hold this same array.
  log.length = 0
}

describe('page preload', () => {
  it('asks before the page mounts, and the page mounts with a quick reply', async () => {
    const log: string[] = []
    const page = pageWithPreload(log, async () => 'post')
    await boot(log, [{ path: 'pages/post', component: page.component }])
    await navigateTo('/pages/post?code=A1')
    // The current page is hidden only after the reply is in, so it stays on screen during the
    // wait.
    expect(log).toEqual(['preload A1', 'pages/tab/a:hide', 'setup with post'])
    expect(page.preload).toHaveBeenCalledTimes(1)
  })

  it('mounts without the reply when it is slow', async () => {
    vi.useFakeTimers()
    const log: string[] = []
    let answer!: (v: string) => void
    // answer is assigned when preload is called, which happens during navigateTo.
    const page = pageWithPreload(log, () => new Promise((r) => (answer = r)))
    await boot(log, [{ path: 'pages/post', component: page.component }])
    const opened = navigateTo('/pages/post?code=A2')
    // One millisecond short of the limit the old page has not been hidden and the new one has not
    // been set up.
    await vi.advanceTimersByTimeAsync(PRELOAD_WAIT_MS - 1)
    expect(log).toEqual(['preload A2'])
    await vi.advanceTimersByTimeAsync(1)
    await opened
    expect(log).toEqual(['preload A2', 'pages/tab/a:hide', 'setup without its reply'])
    // The reply arrives after setup has read undefined, and the test ends without expecting the
    // page to change.
    answer('late post')
  })

  it('opens the page when the preload fails', async () => {
    const log: string[] = []
    const page = pageWithPreload(log, async () => {
      throw new Error('offline')
    })
    await boot(log, [{ path: 'pages/post', component: page.component }])
    await navigateTo('/pages/post?code=A3')
    // A failed request looks the same to the page as a slow one, and navigateTo still resolves.
    expect(log).toEqual(['preload A3', 'pages/tab/a:hide', 'setup without its reply'])
  })

  it('gives pages without one nothing', async () => {
    const log: string[] = []
    const seen: unknown[] = []
    const Plain = defineComponent({
      setup() {
        seen.push(usePreloaded())
        return () => h('div')
      },
    })
    await boot(log, [{ path: 'pages/plain', component: async () => ({ default: Plain }) }])
    await navigateTo('/pages/plain')
    // The single entry also proves that setup ran, once.
    expect(seen).toEqual([undefined])
  })
})
