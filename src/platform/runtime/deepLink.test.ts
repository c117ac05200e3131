/*
 * Checks which pages bootRuntime opens, and in what order, when the address hash names something
 * other than the entry page. openAt sets the hash, boots with browserHistory on and returns the
 * hook log, so a test can compare the log and the page stack at launch with those after the fake
 * clock moves on. The cases cover an ordinary page, a tab page, a path without a page, and the
 * early request of a linked page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bootRuntime, type Runtime } from './boot'
import { getCurrentPages, navigateBack, navigateTo } from './stack'
import { loggingPage, testConfig } from './testing'
import type { PageConfig, PageLoader } from './types'

// A reload or a link that opens the app on a page other than its entry page.
let rt: Runtime | null = null
afterEach(() => {
  rt?.dispose()
  rt = null
  // The timer that puts the entry page beneath a linked one is not cancelled by dispose(). Leaving
  // the fake clock drops it, so it cannot fire in a later test.
  vi.useRealTimers()
  history.replaceState(null, '', '#/')
})

const routes = () => getCurrentPages().map((p) => p.route)

async function openAt(hash: string, entryAfter?: Promise<unknown>, extra: Partial<PageConfig>[] = []) {
  // Comes before bootRuntime so that the timer set during boot lands on the fake clock.
  vi.useFakeTimers()
  // bootRuntime reads location.hash while it runs, so the address has to be in place first.
  history.replaceState(null, '', hash)
  document.body.innerHTML = '<div id="app"></div>'
  const log: string[] = []
  const notFound = vi.fn()
  rt = bootRuntime({
    config: testConfig(log, extra),
    app: { onPageNotFound: notFound },
    browserHistory: true,
    entryAfter,
  })
  await rt.ready
  await flushPromises()
  return { log, notFound }
}

describe('deep link', () => {
  it('opens the linked page without waiting for what the entry page waits for', async () => {
    // The promise never settles, so rt.ready would hang in openAt if a linked page waited for it.
    const { log } = await openAt('#/pages/one', new Promise(() => undefined))
    expect(log).toEqual(['pages/one:load', 'pages/one:show'])
  })

  it('opens the entry page once what it waits for has settled, a failure too', async () => {
    let fail!: (e: Error) => void
    // The executor runs at once, so fail is assigned before the test calls it.
    const data = new Promise((_r, reject) => (fail = reject))
    vi.useFakeTimers()
    history.replaceState(null, '', '#/')
    document.body.innerHTML = '<div id="app"></div>'
    const log: string[] = []
    rt = bootRuntime({ config: testConfig(log), browserHistory: true, entryAfter: data })
    await flushPromises()
    expect(log).toEqual([])
    fail(new Error('offline'))
    await rt.ready
    expect(log).toEqual(['pages/tab/a:load', 'pages/tab/a:show'])
  })

  it('opens the linked page alone first, then puts the entry page beneath it once quiet', async () => {
    const { log } = await openAt('#/pages/one?code=7')
    expect(log).toEqual(['pages/one:load {"code":"7"}', 'pages/one:show'])
    expect(routes()).toEqual(['pages/one'])
    // 2000 ms goes past the 1500 ms settle delay in boot.ts. The entry page then runs load, show
    // and hide in one go, while the linked page gets no hook of its own.
    await vi.advanceTimersByTimeAsync(2000)
    expect(log.slice(2)).toEqual(['pages/tab/a:load', 'pages/tab/a:show', 'pages/tab/a:hide'])
    expect(routes()).toEqual(['pages/tab/a', 'pages/one'])
    const frames = [...document.querySelectorAll<HTMLElement>('[data-page]')]
    expect(frames.map((f) => [f.dataset.page, f.style.display !== 'none'])).toEqual([
      ['pages/tab/a', false],
      ['pages/one', true],
    ])
  })

  it.each([
    [
      'back',
      () => navigateBack(),
      ['pages/one:unload [pages/tab/a,pages/one]', 'pages/tab/a:show'],
      ['pages/tab/a'],
    ],
    [
      'a push',
      () => navigateTo('/pages/two'),
      ['pages/one:hide', 'pages/two:load', 'pages/two:show'],
      ['pages/tab/a', 'pages/one', 'pages/two'],
    ],
  ])('puts the entry page beneath at once when %s comes first', async (_n, go, after, stack) => {
    const { log } = await openAt('#/pages/one')
    // Emptied in place, because the pages keep writing to this same array.
    log.length = 0
    // No time has passed on the fake clock, so the settle timer is still pending and the
    // navigation itself has to bring in the entry page, ahead of its own hooks.
    await go()
    expect(log).toEqual(['pages/tab/a:load', 'pages/tab/a:show', 'pages/tab/a:hide', ...after])
    expect(routes()).toEqual(stack)
    // and only once
    await vi.advanceTimersByTimeAsync(4000)
    // 4000 ms outlasts the 1500 ms delay plus the 2000 ms idle timeout, so a second load by the
    // timer would show up here.
    expect(log.filter((l) => l === 'pages/tab/a:load')).toHaveLength(1)
  })

  it('opens a linked tab page in place of the entry page', async () => {
    const { log } = await openAt('#/pages/tab/b')
    await vi.advanceTimersByTimeAsync(4000)
    expect(log).toEqual(['pages/tab/b:load', 'pages/tab/b:show'])
    expect(routes()).toEqual(['pages/tab/b'])
  })

  it('opens the entry page and reports an address without a page', async () => {
    const { log, notFound } = await openAt('#/pages/missing?x=1')
    // The failed navigateTo is swallowed during boot, so rt.ready still resolves, and the entry
    // page is never hidden.
    expect(log).toEqual(['pages/tab/a:load', 'pages/tab/a:show'])
    expect(notFound).toHaveBeenCalledWith(expect.objectContaining({ path: 'pages/missing' }))
    expect(routes()).toEqual(['pages/tab/a'])
  })

  it.each([
    ['the linked page', '#/pages/post?code=7&from=share', [{ code: '7', from: 'share' }]],
    ['another linked page', '#/pages/one?code=7', []],
    ['the entry page', '#/pages/tab/a?code=7', []],
  ])('sends the early request of %s only, before its code is asked for', async (_n, hash, sent) => {
    const steps: string[] = []
    const early = vi.fn(() => steps.push('early'))
    // early sits on the loader function itself, so boot can call it without fetching the page's
    // module.
    const component: PageLoader = Object.assign(
      async () => (steps.push('code'), { default: loggingPage('pages/post', []) }),
      { early },
    )
    await openAt(hash, undefined, [{ path: 'pages/post', component }])
    // Each recorded call is a list of arguments, hence [q]. An empty sent means early was not
    // called.
    expect(early.mock.calls).toEqual(sent.map((q) => [q]))
    if (sent.length) expect(steps).toEqual(['early', 'code'])
  })
})
