/*
 * Checks the page stack through its navigation functions, by comparing the routes on the stack and
 * the exact order of the hooks the test pages log. Every test boots a fresh runtime on the first
 * tab page and starts with an empty log. In that log, the list in brackets after an unload is the
 * stack as it stood while the hook ran. The cases cover push, back, redirect, tab switch and
 * relaunch, refused and unknown targets, queued calls and the app's own show and hide.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bootRuntime, appLifecycle, type Runtime } from './boot'
import { getCurrentPages, navigateBack, navigateTo, redirectTo, reLaunch, switchTab } from './stack'
import { testConfig } from './testing'

let log: string[]
let rt: Runtime
const notFound = vi.fn()

async function boot() {
  document.body.innerHTML = '<div id="app"></div>'
  log = []
  rt = bootRuntime({ config: testConfig(log), app: { onPageNotFound: notFound } })
  await rt.ready
  await flushPromises()
  // Emptied rather than replaced, because the pages log into the array that testConfig was given.
  log.length = 0
}

const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(boot)
afterEach(() => {
  rt.dispose()
  // The mock is shared by all tests, so calls left on it could satisfy a later test's expectation.
  notFound.mockReset()
})

describe('page stack', () => {
  it('opens the entry page at launch', () => {
    expect(routes()).toEqual(['pages/tab/a'])
  })

  it('hides the page below, then loads and shows the new one with its query', async () => {
    await navigateTo('/pages/one?code=7&q=a%20b')
    // The query value reaches the page still percent-encoded: a%20b is not turned into "a b".
    expect(log).toEqual(['pages/tab/a:hide', 'pages/one:load {"code":"7","q":"a%20b"}', 'pages/one:show'])
    expect(routes()).toEqual(['pages/tab/a', 'pages/one'])
  })

  it('unloads popped pages while they are still on the stack view, then shows the page below', async () => {
    await navigateTo('/pages/one')
    await navigateTo('/pages/two')
    await navigateTo('/pages/three')
    log.length = 0
    await navigateBack({ delta: 2 })
    // Pages go from the top down, and each is still on the stack while its unload hook runs. The
    // second list is one shorter because pages/three has left by then.
    expect(log).toEqual([
      'pages/three:unload [pages/tab/a,pages/one,pages/two,pages/three]',
      'pages/two:unload [pages/tab/a,pages/one,pages/two]',
      'pages/one:show',
    ])
    expect(routes()).toEqual(['pages/tab/a', 'pages/one'])
  })

  it('clamps a back delta to the pages above the first', async () => {
    await navigateTo('/pages/one')
    // Two pages are open, so a delta of 9 becomes 1. With only the first page left, the next call
    // has nothing to pop and rejects.
    await navigateBack({ delta: 9 })
    expect(routes()).toEqual(['pages/tab/a'])
    await expect(navigateBack()).rejects.toMatchObject({
      errMsg: expect.stringContaining('navigateBack:fail'),
    })
  })

  it('redirect unloads the current page and takes its place', async () => {
    await navigateTo('/pages/one')
    log.length = 0
    await redirectTo('/pages/two?x=1')
    // The tab page beneath logs nothing, since it stays hidden throughout.
    expect(log).toEqual([
      'pages/one:unload [pages/tab/a,pages/one]',
      'pages/two:load {"x":"1"}',
      'pages/two:show',
    ])
    expect(routes()).toEqual(['pages/tab/a', 'pages/two'])
  })

  it('switching tabs closes the other pages and keeps tab pages alive', async () => {
    await navigateTo('/pages/one')
    log.length = 0
    await switchTab('/pages/tab/b')
    // Tab a has no hide entry here because it was already hidden when pages/one opened. It leaves
    // the list of current pages but stays alive.
    expect(log).toEqual(['pages/one:unload [pages/tab/a,pages/one]', 'pages/tab/b:load', 'pages/tab/b:show'])
    expect(routes()).toEqual(['pages/tab/b'])
    log.length = 0
    await switchTab('/pages/tab/a')
    // tab a was loaded once and kept: it is shown, not loaded again
    expect(log).toEqual(['pages/tab/b:hide', 'pages/tab/a:show'])
    await switchTab('/pages/tab/a?x=1')
    // The log is unchanged: switching to the tab already on top runs no hooks, even with a query
    // added.
    expect(log).toEqual(['pages/tab/b:hide', 'pages/tab/a:show'])
  })

  it('refuses to push or redirect to a tab page and to switch to a page that is not a tab', async () => {
    await expect(navigateTo('/pages/tab/b')).rejects.toMatchObject({
      errMsg: expect.stringContaining('tabbar'),
    })
    await expect(redirectTo('/pages/tab/b')).rejects.toBeTruthy()
    await expect(switchTab('/pages/one')).rejects.toBeTruthy()
    expect(routes()).toEqual(['pages/tab/a'])
  })

  it.each(['/pages/missing', '/pages/unbuilt?code=1'])(
    'reports %s as not found and leaves the stack alone',
    async (url) => {
      await expect(navigateTo(url)).rejects.toMatchObject({ errMsg: expect.stringContaining('not found') })
      // The reported path has neither the leading slash nor the query, so /pages/unbuilt?code=1 is
      // reported as pages/unbuilt.
      expect(notFound).toHaveBeenCalledWith(
        expect.objectContaining({ path: url.slice(1).split('?')[0], isEntryPage: false }),
      )
      expect(routes()).toEqual(['pages/tab/a'])
    },
  )

  it('relaunch unloads every page, tab pages included', async () => {
    await navigateTo('/pages/one')
    log.length = 0
    await reLaunch('/pages/two')
    // Unlike a tab switch, this unloads the tab page too, and both old pages are gone before the
    // new one loads.
    expect(log).toEqual([
      'pages/one:unload [pages/tab/a,pages/one]',
      'pages/tab/a:unload [pages/tab/a]',
      'pages/two:load',
      'pages/two:show',
    ])
    expect(routes()).toEqual(['pages/two'])
  })

  it('runs navigations in the order they were asked for', async () => {
    const a = navigateTo('/pages/one')
    const b = navigateTo('/pages/two')
    const c = navigateBack()
    // None of the three is awaited on its own. The back must wait for both pushes: run at once, it
    // would find only the first page and reject.
    await Promise.all([a, b, c])
    expect(routes()).toEqual(['pages/tab/a', 'pages/one'])
  })

  it('keeps earlier pages mounted but hidden', async () => {
    await navigateTo('/pages/one')
    // Both frames stay in the document, and only the display style tells them apart.
    const frames = [...document.querySelectorAll<HTMLElement>('[data-page]')]
    expect(frames.map((f) => [f.dataset.page, f.style.display !== 'none'])).toEqual([
      ['pages/tab/a', false],
      ['pages/one', true],
    ])
  })

  it('passes app show and hide to the top page', async () => {
    await navigateTo('/pages/one')
    log.length = 0
    appLifecycle.hide()
    // The second hide is ignored because the app already counts as being in the background, so the
    // page logs a single hide.
    appLifecycle.hide()
    appLifecycle.show()
    expect(log).toEqual(['pages/one:hide', 'pages/one:show'])
  })
})
