/*
 * Checks that binding reports this device's push client id to the server and that a tapped
 * notification then opens its page. The push client is a fake that collects click handlers in a
 * set, fetch is stubbed and navigation is mocked. A test binds first, since that is what installs
 * the handler, then fires a tap and moves the fake clock past the one-second delay.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebPushClient, type PushClient, type PushHandler, type PushPermission } from '@/platform/push'
import { navigateTo } from '@/platform/runtime'
import { setAppConfig } from '@/platform/runtime/registry'
import { appConfig } from '@/app/config'
import { stubFetch, type FakeFetch } from '@/core/request/fakeFetch'
import { BIND_FAILED, resetPushClient, useUPushStore } from './uPush'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }))
vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real),
)
vi.mock('@/platform/push', () => ({ createWebPushClient: vi.fn() }))

let permission: PushPermission
let taps: Set<PushHandler>
let fake: FakeFetch

function fakePush(): PushClient {
  return {
    getClientId: vi.fn(async () => 'cid0123456789abcdef'),
    // Read at call time, so a test can change the permission after the reset and before it binds.
    getPermission: () => permission,
    onClick: vi.fn((h: PushHandler) => void taps.add(h)),
    offClick: vi.fn(),
    onReceive: vi.fn(),
  }
}

const tap = (payload: unknown, data?: { payload?: unknown }) => {
  // Every collected handler runs, so a second one installed by a repeated bind would show up as a
  // second navigation.
  for (const h of taps) h({ title: 't', content: 'c', payload, data })
}

beforeAll(() => setAppConfig(appConfig))
// The push client is reset as well as the Pinia, so that each test gets a new fake whose handlers
// land in its own empty set.
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  setActivePinia(createPinia())
  permission = 'granted'
  taps = new Set()
  resetPushClient()
  vi.mocked(createWebPushClient).mockImplementation(fakePush)
  fake = stubFetch()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('bindClientId', () => {
  it.each([
    ['granted', true],
    ['default', true],
    ['denied', false],
  ] as const)('should bind the client id with sysPush %s → %s', async (given, sysPush) => {
    permission = given
    await useUPushStore().bindClientId()
    expect(fake.last().path).toBe('/api/v1/app/push/getui/bind')
    expect(fake.last().json).toMatchObject({ cId: 'cid0123456789abcdef', sysPush })
    // toMatchObject lets extra fields pass; comparing the sorted keys pins the body to exactly
    // these five, in whatever order they were written.
    expect(Object.keys(fake.last().json as object).sort()).toEqual([
      'cId',
      'deviceBrand',
      'deviceId',
      'os',
      'sysPush',
    ])
  })

  it('should reject with "绑定CID失败" and install nothing when the call fails', async () => {
    fake.answer({ body: { code: 1100, msg: '请先登录' } })
    await expect(useUPushStore().bindClientId()).rejects.toThrow(BIND_FAILED)
    // The handler is installed only after a successful bind, so a failed one leaves the set empty.
    expect(taps.size).toBe(0)
    // the forced re-login opens the login page once the user store's code is in
    await vi.waitFor(() => expect(navigateTo).toHaveBeenCalledOnce())
  })

  it('should install the tap handler once however often it binds', async () => {
    vi.useFakeTimers()
    const push = useUPushStore()
    await push.bindClientId()
    await push.bindClientId()
    tap({ router: '/pages/goods/detail?code=7' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigateTo).toHaveBeenCalledOnce()
  })
})

describe('a tapped notification', () => {
  // The clock is faked before any tap, so the delay runs on it and the tests need not wait a real
  // second.
  beforeEach(async () => {
    vi.useFakeTimers()
    await useUPushStore().bindClientId()
  })

  it('should open the page of its router one second later', async () => {
    tap({ router: '/pages/goods/detail?code=7' })
    // One millisecond short of the delay nothing may have opened; the next millisecond completes
    // the 1000.
    await vi.advanceTimersByTimeAsync(999)
    expect(navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateTo).toHaveBeenCalledWith('/pages/goods/detail?code=7')
  })

  // The router may also come inside the data part when the message has no payload of its own, or
  // as JSON text that has to be parsed first.
  it.each([
    [
      'the data payload',
      undefined,
      { payload: { router: '/pages/mine/coupons/list' } },
      '/pages/mine/coupons/list',
    ],
    [
      'a payload in JSON text',
      JSON.stringify({ router: '/pages/goods/detail?code=8' }),
      undefined,
      '/pages/goods/detail?code=8',
    ],
  ])('should find the router in %s', async (_, payload, data, url) => {
    tap(payload, data)
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigateTo).toHaveBeenCalledWith(url)
  })

  // Only a path with its leading slash that belongs to a known page is opened; a message without a
  // router is ignored without an error.
  it.each([
    ['a path without its leading slash', { router: 'pages/goods/detail?code=7' }],
    ['an outside address', { router: 'https://evil.example.com/pages/goods/detail' }],
    ['a page the table does not know', { router: '/pages/nothing/here' }],
    ['no router', {}],
    ['no payload', undefined],
  ])('should open nothing for %s', async (_, payload) => {
    tap(payload)
    // Twice the usual delay, so a page that was merely about to open would have been seen by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
