/*
 * Calls the app root's hooks by hand, as the runtime would, and checks start-up order, the restart
 * after a long absence, the login listener, the centre button, the launch address and the fallback
 * page. The spied store methods push their names into one shared list, which makes the order
 * across different stores visible. Navigation and launch arguments are mocked, and fake timers
 * step through the delays. The root keeps state between hook calls, so it is reset around each
 * test.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { emit, listenerCount, off, on } from '@/platform/events'
import {
  clearLaunchArgs,
  closeSplashscreen,
  getLaunchArgs,
  navigateTo,
  redirectTo,
  restartApp,
  setBadgeNumber,
  switchTab,
} from '@/platform/runtime'
import { setAppConfig } from '@/platform/runtime/registry'
import { tapMidButton } from '@/platform/runtime/tabBar'
import { storage } from '@/core/storage'
import { useChatStore } from '@/core/stores/chat'
import { useHostStore } from '@/core/stores/host'
import { useUPushStore } from '@/core/stores/uPush'
import { appConfig } from './config'
import { appRoot, parseLaunchArgs, resetAppRoot } from './appRoot'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }))
/**
 * A hoisted holder that the mock below can read and the tests can fill; clearing empties it, so a
 * later read gives an empty string as after a real clear.
 */
const launch = vi.hoisted(() => ({ args: '' }))
vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real, {
    closeSplashscreen: vi.fn(),
    restartApp: vi.fn(),
    setBadgeNumber: vi.fn(),
    getLaunchArgs: vi.fn(() => launch.args),
    clearLaunchArgs: vi.fn(() => void (launch.args = '')),
  }),
)

const MIN = 60 * 1000
let order: string[]

beforeAll(() => setAppConfig(appConfig))
beforeEach(() => {
  vi.clearAllMocks()
  // Has to run before any hook, so that the timeouts a hook starts are fake; Date is faked too,
  // which the absence tests rely on.
  vi.useFakeTimers()
  localStorage.clear()
  // The new Pinia must be active before the spies are set, because each use...Store() call below
  // resolves its store in the active one, and the root must meet the same instances.
  setActivePinia(createPinia())
  resetAppRoot()
  launch.args = ''
  order = []
  vi.spyOn(useHostStore(), 'Init').mockImplementation(() => void order.push('host.Init'))
  vi.spyOn(useChatStore(), 'Init').mockImplementation(() => void order.push('chat.Init'))
  vi.spyOn(useChatStore(), 'Login').mockImplementation(() => void order.push('chat.Login'))
  vi.spyOn(useUPushStore(), 'bindClientId').mockImplementation(async () => void order.push('bindClientId'))
})
afterEach(() => {
  vi.useRealTimers()
  resetAppRoot()
})

describe('launch', () => {
  it('should start hosts, then IM, then bind push for a signed-in user, and close the splash after 1 s', () => {
    storage('accessToken', 'T')
    appRoot.onLaunch?.({ path: 'pages/index/index', query: {} })
    expect(order).toEqual(['host.Init', 'chat.Init', 'bindClientId'])
    vi.advanceTimersByTime(999)
    expect(closeSplashscreen).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(closeSplashscreen).toHaveBeenCalledOnce()
  })

  it('should not bind push when nobody is signed in', () => {
    appRoot.onLaunch?.({ path: 'pages/index/index', query: {} })
    expect(order).toEqual(['host.Init', 'chat.Init'])
  })

  it('should try closing the splash once more 1 s after a failure', () => {
    // Throws on every call: the first try comes at 1 s and the second at 2 s, and the rest of the
    // 5 s shows that no third follows.
    vi.mocked(closeSplashscreen).mockImplementation(() => {
      throw new Error('not ready')
    })
    appRoot.onLaunch?.({ path: 'pages/index/index', query: {} })
    vi.advanceTimersByTime(5000)
    expect(closeSplashscreen).toHaveBeenCalledTimes(2)
  })
})

describe('coming back from the background', () => {
  // The limit is inclusive: 30 minutes is 1,800,000 ms, which restarts, while 1,799,999 ms does
  // not.
  it.each([
    [29 * MIN, false],
    [30 * MIN - 1, false],
    [30 * MIN, true],
    [5 * 60 * MIN, true],
  ])('after %i ms should restart: %s, and drop appHide', (away, restarts) => {
    vi.setSystemTime(new Date('2026-01-01T10:00:00Z'))
    // This show uses up the process's first one, which never restarts; only the show after the
    // hide measures the absence.
    appRoot.onShow?.()
    appRoot.onHide?.()
    expect(storage('appHide')).toBe(Date.now())
    vi.setSystemTime(Date.now() + away)
    appRoot.onShow?.()
    expect(restartApp).toHaveBeenCalledTimes(restarts ? 1 : 0)
    expect(storage('appHide')).toBeNull()
    // With the mark gone there is no absence left to measure, so another show must not add a
    // restart.
    appRoot.onShow?.()
    expect(restartApp).toHaveBeenCalledTimes(restarts ? 1 : 0)
  })

  it('should never restart on the first show of a process, and drop the mark an earlier run left', async () => {
    vi.setSystemTime(new Date('2026-01-01T10:00:00Z'))
    // A mark two hours old is far past the 30-minute limit, so only the rule about the first show
    // keeps the app from restarting.
    storage('appHide', Date.now() - 2 * 60 * MIN)
    launch.args = `app://open?navigateToUrl=${encodeURIComponent('/pages/login/login')}`
    appRoot.onShow?.()
    expect(restartApp).not.toHaveBeenCalled()
    expect(storage('appHide')).toBeNull()
    // The async form also lets promise callbacks run between timers, which the delayed opening of
    // the page may need before the check.
    await vi.advanceTimersByTimeAsync(500)
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/login')
  })

  it('should set the badge to 0 on every show', () => {
    appRoot.onShow?.()
    expect(setBadgeNumber).toHaveBeenCalledWith(0)
  })
})

describe('loginSuccess', () => {
  it('should bind push and then log in to IM on each login while in the foreground', () => {
    // The listener is attached on show, not on launch, and as onLaunch is not called here the list
    // holds only what the login event caused.
    appRoot.onShow?.()
    emit('loginSuccess')
    expect(order).toEqual(['bindClientId', 'chat.Login'])
  })

  it('should hold one listener however often the app shows', () => {
    appRoot.onShow?.()
    appRoot.onShow?.()
    emit('loginSuccess')
    // A second listener would give four entries instead of two.
    expect(order).toEqual(['bindClientId', 'chat.Login'])
  })

  it("should stop listening on hide without silencing a page's listener", () => {
    const page = vi.fn()
    on('loginSuccess', page)
    appRoot.onShow?.()
    appRoot.onHide?.()
    emit('loginSuccess')
    expect(order).toEqual([])
    expect(page).toHaveBeenCalledOnce()
    // The one listener left is the page's own, so the root removed just its handler and not
    // everything registered for the event.
    expect(listenerCount('loginSuccess')).toBe(1)
    // Taken off by hand so that it does not outlast this test.
    off('loginSuccess', page)
  })
})

describe('the centre button', () => {
  it('should open the publish hub from the bottom, once for taps within 500 ms', () => {
    appRoot.onShow?.()
    tapMidButton()
    // The tap at 499 ms is dropped and the one at 500 ms opens the page again. The window
    // therefore runs from the tap that opened the page; if a dropped tap extended it, the last one
    // would be ignored too.
    vi.advanceTimersByTime(499)
    tapMidButton()
    expect(navigateTo).toHaveBeenCalledOnce()
    expect(navigateTo).toHaveBeenCalledWith({
      url: '/pages/index/publish',
      animationType: 'slide-in-bottom',
      animationDuration: 200,
    })
    vi.advanceTimersByTime(1)
    tapMidButton()
    expect(navigateTo).toHaveBeenCalledTimes(2)
  })
})

describe('the launch address', () => {
  // Pieces are split at "&" and a value ends at the next "=", so "/pages/goods/detail?code=7"
  // survives only when encoded. A piece with an empty name is skipped, and a name alone gets an
  // empty value. "%E4" is not complete UTF-8 and cannot be decoded, so its raw text is kept
  // instead of an error stopping the launch.
  it.each([
    ['no query', 'app://open', {}],
    ['a bare "?"', 'app://open?', {}],
    [
      'an encoded address',
      `app://open?navigateToUrl=${encodeURIComponent('/pages/goods/detail?code=7')}`,
      { navigateToUrl: '/pages/goods/detail?code=7' },
    ],
    [
      'an unencoded address, cut at its first "="',
      'app://open?navigateToUrl=/pages/goods/detail?code=7',
      { navigateToUrl: '/pages/goods/detail?code' },
    ],
    ['a name without "="', 'app://open?flag&a=1', { flag: '', a: '1' }],
    ['pieces without a name', 'app://open?=x&&b=2', { b: '2' }],
    ['a broken escape', 'app://open?a=%E4', { a: '%E4' }],
  ])('should read %s', (_, address, expected) => {
    expect(parseLaunchArgs(address)).toEqual(expected)
  })

  it('should open the named page 500 ms after show, once', async () => {
    launch.args = `http://127.0.0.1:8701/?navigateToUrl=${encodeURIComponent('/pages/goods/detail?code=7')}`
    appRoot.onShow?.()
    await vi.advanceTimersByTimeAsync(499)
    expect(navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateTo).toHaveBeenCalledWith('/pages/goods/detail?code=7')
    expect(clearLaunchArgs).toHaveBeenCalled()
    // The arguments were cleared when the page opened, so this show finds an empty address and the
    // count stays at one.
    appRoot.onShow?.()
    await vi.advanceTimersByTimeAsync(500)
    expect(navigateTo).toHaveBeenCalledOnce()
  })

  it('should switch to a tab page it names', async () => {
    launch.args = `http://h/?navigateToUrl=${encodeURIComponent('/pages/index/mall')}`
    appRoot.onShow?.()
    await vi.advanceTimersByTimeAsync(500)
    expect(switchTab).toHaveBeenCalledWith('/pages/index/mall')
  })

  // The last address ends like an ordinary page path, so matching only the ending would let it
  // through. Clearing must happen for refused targets too, or each later show would take up the
  // same address again.
  it.each([
    ['an outside address', 'https://evil.example.com/'],
    ['a page the table does not know', '/pages/evil/page'],
    ['a protocol-relative address', '//evil.example.com/pages/index/index'],
  ])('should open nothing for %s, and still clear the arguments', async (_, target) => {
    launch.args = `http://h/?navigateToUrl=${encodeURIComponent(target)}`
    appRoot.onShow?.()
    await vi.advanceTimersByTimeAsync(500)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
    expect(clearLaunchArgs).toHaveBeenCalled()
    expect(getLaunchArgs()).toBe('')
  })
})

describe('page not found', () => {
  it('should put the fallback page in place of the current one', () => {
    appRoot.onPageNotFound?.({ path: 'pages/nothing', query: {}, isEntryPage: false })
    expect(redirectTo).toHaveBeenCalledWith('/pages/404/404')
  })
})
