/*
 * Checks page addresses from plain text handling up to the navigation calls they cause. The
 * runtime's navigation functions and the toast are mocked, so a test reads the outcome from which
 * function was called and with what address. Tab and page lookups depend on the app's own config,
 * which is registered once before the tests run. Call records are cleared before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '@/platform/runtime'
import { setAppConfig } from '@/platform/runtime/registry'
import { showToast } from '@/platform/ui'
import { appConfig } from '@/app/config'
import { routeTo, withQuery } from './routeTo'
import {
  HOME_PAGE,
  LOGIN_ALI_PAGE,
  LOGIN_PAGE,
  isTabBarPage,
  loginPagePath,
  stripQuery,
} from './pageAddresses'
import { PageRoute } from './pageRoute'
import { isAppPageAddress, openExternalAddress } from './externalAddress'

// vi.mock is hoisted above the imports, so the helper is imported inside the factory, where it can
// be loaded in time.
vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real),
)
// The mock targets the module path that PageRoute imports. The test reaches the same function
// through '@/platform/ui'.
vi.mock('@/platform/ui/toast', () => ({ showToast: vi.fn() }))

beforeAll(() => setAppConfig(appConfig))
// Without this, checks such as not.toHaveBeenCalled would see calls made by earlier tests.
beforeEach(() => vi.clearAllMocks())
// Restoring real timers here also covers a test that fails before its end, so fake time does not
// leak into the next one.
afterEach(() => vi.useRealTimers())

describe('page addresses', () => {
  it('should name the home and login pages', () => {
    expect(HOME_PAGE).toBe('/pages/index/index')
    expect(LOGIN_PAGE).toBe('/pages/login/login')
    expect(LOGIN_ALI_PAGE).toBe('/pages/login/loginAli')
    expect(loginPagePath()).toBe(LOGIN_ALI_PAGE)
  })

  // Only the first "?" counts: "a?b?c" is cut to "a".
  it.each([
    ['/pages/goods/detail?code=7', '/pages/goods/detail'],
    ['/pages/goods/detail', '/pages/goods/detail'],
    ['a?b?c', 'a'],
    ['', ''],
  ])('should strip the query of %j', (url, path) => {
    expect(stripQuery(url)).toBe(path)
  })

  it('should strip nothing by default', () => {
    expect(stripQuery()).toBe('')
    expect(isTabBarPage()).toBe(false)
  })

  // Exactly one leading slash is needed. One is removed before the lookup, so "//pages/index/mine"
  // still starts with a slash and matches no tab.
  it.each([
    ['/pages/index/mall', true],
    ['/pages/index/index', true],
    ['/pages/index/mine?from=push', true],
    ['/pages/index/message', true],
    ['pages/index/mine', false],
    ['/pages/goods/detail?code=1', false],
    ['/pages/index/publish', false],
    ['//pages/index/mine', false],
  ])('should tell whether %j is a tab page', (url, expected) => {
    expect(isTabBarPage(url)).toBe(expected)
  })

  // Comparing whole lists catches a missing tab as well as an extra one. Both are sorted because
  // the page table and the tab bar may order them differently.
  it('should take the tab list from the page table the runtime was booted with', () => {
    const fromConfig = appConfig.tabBar.list.map((t) => `/${t.pagePath}`)
    const tabs = appConfig.pages.map((p) => `/${p.path}`).filter((url) => isTabBarPage(url))
    expect(tabs.sort()).toEqual(fromConfig.sort())
  })
})

describe('withQuery', () => {
  // An empty string keeps its key ("c="), while undefined and null drop theirs. An address already
  // ending in "?" gets no second joiner, and the encoded redirect passes through without being
  // encoded again.
  it.each([
    ['/p', {}, '/p'],
    ['/p', { code: 7, type: 'IP' }, '/p?code=7&type=IP'],
    ['/p', { a: undefined, b: null, c: '' }, '/p?c='],
    ['/p?x=1', { y: 2 }, '/p?x=1&y=2'],
    ['/p?', { y: 2 }, '/p?y=2'],
    ['/p', { flag: false, n: 0 }, '/p?flag=false&n=0'],
    ['/p', { redirect: encodeURIComponent('pages/a?b=1') }, '/p?redirect=pages%2Fa%3Fb%3D1'],
  ])('should put %j with %j as %j', (url, params, expected) => {
    expect(withQuery(url, params)).toBe(expected)
  })
})

describe('routeTo', () => {
  it('should push by default', async () => {
    await expect(routeTo('/pages/goods/detail', { code: 'G1' })).resolves.toBe(true)
    expect(navigateTo).toHaveBeenCalledWith('/pages/goods/detail?code=G1')
  })

  // "redirect" and "redirectTo" lead to the same function. The const assertion keeps each name a
  // literal, so it fits RouteType.
  it.each([
    ['redirect', redirectTo],
    ['redirectTo', redirectTo],
    ['switchTab', switchTab],
    ['reLaunch', reLaunch],
    ['navigateTo', navigateTo],
  ] as const)('should open with %s', async (type, fn) => {
    await routeTo('/pages/x', {}, type)
    expect(fn).toHaveBeenCalledWith('/pages/x')
  })

  // The rejection applies to one call only. routeTo turns it into false, so callers need no catch.
  it('should resolve false when the runtime refuses', async () => {
    vi.mocked(navigateTo).mockRejectedValueOnce({ errMsg: 'navigateTo:fail' })
    await expect(routeTo('/pages/index/mine')).resolves.toBe(false)
  })
})

describe('PageRoute', () => {
  // Steps to 999 ms and then one more to pin the delay exactly: nothing may happen early.
  it('should toast with a mask and go back after 1000 ms', () => {
    vi.useFakeTimers()
    PageRoute.showToastBack('已保存')
    expect(showToast).toHaveBeenCalledWith({ title: '已保存', icon: 'none', mask: true })
    vi.advanceTimersByTime(999)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('should run the callback instead of going back', () => {
    vi.useFakeTimers()
    const done = vi.fn()
    PageRoute.showToastBack('已保存', done)
    vi.advanceTimersByTime(1000)
    expect(done).toHaveBeenCalledTimes(1)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('should go back one page', async () => {
    await PageRoute.back()
    expect(navigateBack).toHaveBeenCalledWith()
  })

  it('should switch to a tab by name', async () => {
    await PageRoute.switchTab()
    expect(switchTab).toHaveBeenLastCalledWith('/pages/index/index')
    await PageRoute.switchTab('mine')
    expect(switchTab).toHaveBeenLastCalledWith('/pages/index/mine')
  })

  // safeSegment gives null for "..", and the method then resolves without navigating instead of
  // building "/pages/index/..".
  it('should refuse a tab name that would climb', async () => {
    await PageRoute.switchTab('..')
    expect(switchTab).not.toHaveBeenCalled()
  })

  // goWebView does the encoding because withQuery adds values as given. Unencoded, "&c=2" would
  // read as a second parameter of the web view page; encoding in the caller too would double it.
  it('should encode the address for the web view once', async () => {
    await PageRoute.goWebView('https://example.com/a?b=1&c=2#top')
    expect(navigateTo).toHaveBeenCalledWith(
      `/pages/webView/webView?url=${encodeURIComponent('https://example.com/a?b=1&c=2#top')}`,
    )
  })

  // The blank stays a blank: go neither encodes nor adds a query.
  it('should push an address unchanged', async () => {
    await PageRoute.go('/pages/goods/detail?code=a b')
    expect(navigateTo).toHaveBeenCalledWith('/pages/goods/detail?code=a b')
  })
})

describe('outside addresses', () => {
  it.each([
    '/pages/goods/detail?code=7',
    '/pages/goods/detail',
    '/pages/mall/cabinet/orderList?activedIndex=2',
    '/pages/index/mall',
    '/pages/community/detail?code=C1&from=push',
  ])('should accept the app page %j', (url) => {
    expect(isAppPageAddress(url)).toBe(true)
  })

  // Refusals come from different steps. The blank, back-slash, fragment and newline fail the
  // character test; the absolute URL, script and data address lack the leading slash; the climbing
  // and encoded paths are looked up literally, without being resolved or decoded, and match no
  // page. The web view is excluded by name, with or without a query.
  it.each([
    ['an absolute URL', 'https://evil.example/pages/goods/detail'],
    ['a script', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>1</script>'],
    ['a protocol-relative host', '//evil.example/pages/goods/detail'],
    ['an unknown page', '/pages/goods/nothing'],
    ['a path without its leading slash', 'pages/goods/detail?code=1'],
    ['a climbing path', '/pages/goods/../index/index'],
    ['an encoded path', '/pages%2Fgoods%2Fdetail'],
    ['a back-slash', '/pages\\goods\\detail'],
    ['a blank', '/pages/goods/detail ?code=1'],
    ['a fragment', '/pages/goods/detail#x'],
    ['a control character', '/pages/goods/detail\n'],
    ['the empty text', ''],
    ['the web view', `/pages/webView/webView?url=${encodeURIComponent('https://evil.example')}`],
    ['the web view without a query', '/pages/webView/webView'],
    ['a record', { url: '/pages/goods/detail' }],
    ['nothing', undefined],
  ])('should refuse %s', async (_name, url) => {
    expect(isAppPageAddress(url)).toBe(false)
    await expect(openExternalAddress(url)).resolves.toBe(false)
    // false alone would not prove the refusal, since routeTo also resolves false after a failed
    // attempt. No navigation function may have been called at all.
    for (const fn of [navigateTo, redirectTo, switchTab, reLaunch]) expect(fn).not.toHaveBeenCalled()
  })

  it('should push an app page', async () => {
    await expect(openExternalAddress('/pages/goods/detail?code=7')).resolves.toBe(true)
    expect(navigateTo).toHaveBeenCalledWith('/pages/goods/detail?code=7')
  })

  // openExternalAddress picks the route type from the address, so callers need not know which
  // pages are tabs.
  it('should switch to a tab page rather than push it', async () => {
    await openExternalAddress('/pages/index/mall')
    expect(switchTab).toHaveBeenCalledWith('/pages/index/mall')
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
