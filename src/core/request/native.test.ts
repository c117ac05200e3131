/*
 * Drives the post pages' client through a fake fetch: the host a verb gets, with and without
 * stored hosts, and the page that reply code 1100 or 1108 opens. localStorage, mock calls and the
 * fake are renewed before each test, so stored hosts or a token cannot carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/runtime'
import { storage } from '@/core/storage'
import { STORED_HOSTS, stubFetch, type FakeFetch } from './fakeFetch'
import { Http } from './native'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }))
vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real, {
    // This route comes back, percent-encoded, as the `redirect` of the login address expected
    // below.
    getCurrentPages: () => [{ route: 'pages/community/detail' }],
  }),
)

let fake: FakeFetch
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  fake = stubFetch()
})
afterEach(() => vi.unstubAllGlobals())

describe('the post pages’ request client', () => {
  it('should take its hosts from the stored AppHostConfig, else the built-in ones', async () => {
    await Http.get('/a')
    expect(fake.last().url).toBe('http://127.0.0.1:8701/api/v1/a')
    storage('AppHostConfig', STORED_HOSTS)
    // The same client is used on purpose: hosts are read again per request, so storing them moves
    // the next call.
    await Http.get('/a')
    expect(fake.last().url).toBe('http://d.test/api/v1/a')
    // A get used `dataHost` above; any other verb goes to `businessHost`.
    await Http.post('/a')
    expect(fake.last().url).toBe('http://biz.test/api/v1/a')
  })

  it('should open the one-tap login page telling it to remove the sign-in', async () => {
    storage('accessToken', 'T')
    fake.answer({ body: { code: 1100 } })
    await expect(Http.post('/a')).rejects.toBeDefined()
    expect(navigateTo).toHaveBeenCalledWith(
      `/pages/login/loginAli?redirect=${encodeURIComponent('pages/community/detail')}&return=true&remove=true`,
    )
    // the login page clears it as it loads
    expect(storage('accessToken')).toBe('T')
  })

  it('should print a debugging line before opening identity verification on 1108', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    fake.answer({ body: { code: 1108, msg: '请实名' } })
    // The call still rejects; opening the identity page happens beside the error, not instead of
    // it.
    await expect(Http.post('/a')).rejects.toBeDefined()
    expect(log).toHaveBeenCalledWith('需要实名认证')
    // the identity page's route loads on use
    await vi.waitFor(() =>
      expect(navigateTo).toHaveBeenCalledWith('/pages/mine/security/user_identity?bindAlipay=undefined'),
    )
  })
})
