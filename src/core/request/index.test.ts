/*
 * Runs the app's ready-made client against a stubbed fetch and checks what follows codes 1100,
 * 1102 and 1108: the page opened, the stored sign-in state, the toast and the loading mask. Toasts
 * and navigation are mocked, while storage is real and is cleared and filled again before each
 * test.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/runtime'
import { hideLoading, showToast } from '@/platform/ui'
import { storage } from '@/core/storage'
import { stubFetch, type FakeFetch } from './fakeFetch'
import { Http } from './index'

vi.mock('@/platform/ui/toast', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }))
vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real, {
    // The last entry is the top page; its route, URI-encoded, becomes the redirect value
    // pages%2Fgoods%2Fdetail in the expected login addresses.
    getCurrentPages: () => [{ route: 'pages/index/index' }, { route: 'pages/goods/detail' }],
  }),
)

let fake: FakeFetch
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  setActivePinia(createPinia())
  fake = stubFetch()
  // Each test starts signed in, so a sign-out shows as a lost token and 1108 can be seen to leave
  // T1 alone.
  storage('accessToken', 'T1')
  storage('pulanUserInfo', { userId: 10002 })
})
afterEach(() => vi.unstubAllGlobals())

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

describe("the app's request client", () => {
  it.each([
    {
      code: 1100,
      page: '/pages/login/loginAli?redirect=pages%2Fgoods%2Fdetail&return=true',
      signedOut: true,
      toast: [],
    },
    {
      code: 1102,
      page: '/pages/login/loginAli?redirect=pages%2Fgoods%2Fdetail&return=true',
      signedOut: true,
      toast: ['登录已过期，请重新登录'],
    },
    {
      code: 1108,
      page: '/pages/mine/security/user_identity?bindAlipay=undefined',
      signedOut: false,
      toast: ['请先完成实名认证'],
    },
  ])('should answer code $code by opening $page', async ({ code, page, signedOut, toast }) => {
    // All three codes get the same msg, yet only 1108 shows it: 1100 toasts nothing and 1102 uses
    // its own fixed text.
    fake.answer({ body: { code, msg: '请先完成实名认证' } })
    await expect(Http.get('/me/home')).rejects.toMatchObject({ data: { code } })
    // the identity page's route loads on first use
    await vi.waitFor(() => expect(navigateTo).toHaveBeenCalledExactlyOnceWith(page))
    expect(storage('accessToken')).toBe(signedOut ? null : 'T1')
    expect(storage('pulanUserInfo')).toEqual(signedOut ? {} : { userId: 10002 })
    expect(toasts()).toEqual(toast)
    // 1108 leaves the loading mask to the caller
    expect(vi.mocked(hideLoading).mock.calls.length > 0).toBe(signedOut)
  })

  it('should write nothing to the console on 1108: only the post pages’ client prints a line', async () => {
    // The spies must be in place before the request goes out, and their empty implementations keep
    // the test output quiet.
    const written = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => undefined),
    )
    fake.answer({ body: { code: 1108, msg: '请先完成实名认证' } })
    await expect(Http.post('/me/face/aliyun')).rejects.toBeDefined()
    // The page may open after the promise has rejected, so waiting for it lets the whole 1108 path
    // run before the console is checked.
    await vi.waitFor(() => expect(navigateTo).toHaveBeenCalledOnce())
    for (const spy of written) expect(spy).not.toHaveBeenCalled()
  })
})
