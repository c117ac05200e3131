/*
 * Covers the path from a login page's query to the page shown after login: parsing the query,
 * writing it out again for another login page, and finally navigating. The parsing and hand-over
 * cases compare plain return values, while the leaving cases inspect calls recorded by mocked
 * navigation functions. The app's config is registered once before the cases, and recorded calls
 * are cleared before each one.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, redirectTo, switchTab } from '@/platform/runtime'
import { setAppConfig } from '@/platform/runtime/registry'
import { appConfig } from '@/app/config'
import { HOME_PAGE, LOGIN_ALI_PAGE, LOGIN_PAGE } from '@/core/navigation'
import { handOverQuery, leaveLogin, loginTarget, readLoginQuery } from './loginRules'

// `leaveLogin` chains `.catch` onto whatever these functions return, so the mocks must return
// promises.
vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real),
)

beforeAll(() => setAppConfig(appConfig))
// The `leaveLogin` cases compare whole call lists, so a call left over from an earlier case would
// make them fail.
beforeEach(() => vi.clearAllMocks())

const enc = encodeURIComponent
const WEB_VIEW = `/pages/webView/webView?url=${enc('https://example.com/a?b=1')}`
/**
 * The code holds a space, `&` and `=`, giving `A%207%26b%3D1`. Decoding it once too often would
 * turn `%26` into a separator and split the query.
 */
const GOODS = `/pages/goods/detail?code=${enc('A 7&b=1')}`

describe('loginTarget', () => {
  // The own-page check runs on both the raw and the decoded text. A missing slash is added only
  // for the page lookup, so an accepted target comes back as it was written.
  it.each([
    ['no redirect', undefined, HOME_PAGE],
    ['an empty redirect', '', HOME_PAGE],
    ['the login page itself', '/pages/login/login', HOME_PAGE],
    ['the login page with a query', '/pages/login/login?redirect=x', HOME_PAGE],
    ['the login page, encoded', enc('/pages/login/login?a=1'), HOME_PAGE],
    // the stack's form of a path is not the login page's address
    ['the login page without its slash', 'pages/login/login', 'pages/login/login'],
    ['a page the stack names', enc('pages/goods/detail'), 'pages/goods/detail'],
    ['a page with its own encoded query, decoded once', enc(GOODS), GOODS],
    ['the web view, which only the app itself opens', enc(WEB_VIEW), HOME_PAGE],
    ['the web view as the stack names it', enc(WEB_VIEW.slice(1)), HOME_PAGE],
    ['a tab page', enc('/pages/index/mine'), '/pages/index/mine'],
    ['an address outside the app', enc('https://evil.example/x'), HOME_PAGE],
    ['a protocol-relative address', enc('//evil.example/pages/index/mine'), HOME_PAGE],
    ['a path the page table does not know', enc('/pages/no/such'), HOME_PAGE],
    ['a broken escape', '%E0%A4%A', HOME_PAGE],
  ])('should take %s as %j', (_name, redirect, expected) => {
    expect(loginTarget(redirect, LOGIN_PAGE)).toBe(expected)
  })

  it('should ignore the one-tap page only on the one-tap page', () => {
    expect(loginTarget(LOGIN_ALI_PAGE, LOGIN_ALI_PAGE)).toBe(HOME_PAGE)
    expect(loginTarget(LOGIN_ALI_PAGE, LOGIN_PAGE)).toBe(LOGIN_ALI_PAGE)
  })
})

describe('readLoginQuery', () => {
  // Only emptiness counts, since the values are strings: `return=false` would set `goBack` too.
  it('should set goBack and remove for any non-empty value', () => {
    expect(readLoginQuery({ return: 'true', remove: '1' }, LOGIN_PAGE)).toEqual({
      target: HOME_PAGE,
      goBack: true,
      remove: true,
    })
    expect(readLoginQuery({ return: '', remove: '' }, LOGIN_PAGE)).toMatchObject({
      goBack: false,
      remove: false,
    })
  })

  it('should read back what handOverQuery passes on', () => {
    for (const from of [
      { target: GOODS, goBack: true },
      { target: 'pages/goods/detail', goBack: false },
      { target: HOME_PAGE, goBack: true },
    ]) {
      const search = handOverQuery(from)
      // Splitting by hand keeps the values encoded, because `loginTarget` does the decoding
      // itself. Encoded values contain no `&` or `=`, so each pair splits into exactly two parts.
      const query = Object.fromEntries(
        search
          .slice(1)
          .split('&')
          .filter(Boolean)
          .map((p) => p.split('=') as [string, string]),
      )
      // A partial match, because `remove` is not handed over. The home target is left out of the
      // query and returns as the default.
      expect(readLoginQuery(query, LOGIN_PAGE)).toMatchObject(from)
    }
    expect(handOverQuery({ target: HOME_PAGE, goBack: false })).toBe('')
  })
})

describe('leaveLogin', () => {
  it.each([
    ['goes back when asked, whatever the target', { target: GOODS, goBack: true }, 'back', undefined],
    ['switches to a tab page', { target: HOME_PAGE, goBack: false }, 'tab', HOME_PAGE],
    [
      'switches to a tab page with a query',
      { target: '/pages/index/mine?x=1', goBack: false },
      'tab',
      '/pages/index/mine?x=1',
    ],
    [
      'switches to a tab page the stack names',
      { target: 'pages/index/mine', goBack: false },
      'tab',
      '/pages/index/mine',
    ],
    ['replaces the login page by any other page', { target: GOODS, goBack: false }, 'redirect', GOODS],
  ])('%s', async (_name, query, how, url) => {
    // Each case checks all three functions, so an additional navigation fails as well as a wrong
    // one.
    await leaveLogin(query)
    expect(vi.mocked(navigateBack).mock.calls.length).toBe(how === 'back' ? 1 : 0)
    expect(vi.mocked(switchTab).mock.calls).toEqual(how === 'tab' ? [[url]] : [])
    expect(vi.mocked(redirectTo).mock.calls).toEqual(how === 'redirect' ? [[url]] : [])
  })
})
