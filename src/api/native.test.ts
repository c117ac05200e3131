/*
 * Checks that the API classes built over the native request client carry the same methods as the
 * app's classes, and that their calls reach the stored hosts. Each test starts from an emptied
 * localStorage, a new fetch stub and a host configuration written to storage. Both store modules
 * are replaced by factories that throw, so a stray import cannot pass unnoticed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/runtime'
import { storage } from '@/core/storage'
import { STORED_HOSTS, stubFetch, type FakeFetch } from '@/core/request/fakeFetch'
import { ArticleApi } from './ArticleApi'
import { OssApi } from './OssApi'
import { SellerApi } from './SellerApi'
import { UserApi } from './UserApi'
import * as Native from './native'

// the post pages reach no store: importing one fails the test
vi.mock('@/core/stores/host', () => {
  throw new Error('the native road reached the host store')
})
vi.mock('@/core/stores/user', () => {
  throw new Error('the native road reached the user store')
})
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }))
vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real, {
    getCurrentPages: () => [{ route: 'pages/community/detail' }],
  }),
)
// the app's classes, over the app's client, are only read for their method lists here
vi.mock('@/core/request', () => ({ Http: {} }))

let fake: FakeFetch
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  fake = stubFetch()
  // Has to come after the clear above, which would otherwise wipe the hosts before a request reads
  // them.
  storage('AppHostConfig', STORED_HOSTS)
})
afterEach(() => vi.unstubAllGlobals())

const app = { ArticleApi, OssApi, SellerApi, UserApi }
/**
 * Static methods are not enumerable, so Object.keys would miss them; the type filter then drops a
 * class's own "length", "name" and "prototype".
 */
const methods = (api: object) =>
  Object.getOwnPropertyNames(api).filter((k) => typeof api[k as keyof object] === 'function')

describe('the API classes of the post pages', () => {
  it.each(['ArticleApi', 'OssApi', 'SellerApi', 'UserApi'] as const)(
    '%s should have the methods of the app’s class',
    (name) => {
      // Array equality also compares order, so a method that moved fails here as well as a missing
      // one.
      expect(methods(Native[name])).toEqual(methods(app[name]))
    },
  )

  it('should send over the post pages’ client, to the stored hosts', async () => {
    await Native.UserApi.userBlack('u/1')
    await Native.OssApi.getTheOssTokenAPI()
    // The slash in "u/1" must arrive as "%2F", or the id would become two path segments; the two
    // calls also go to different hosts.
    expect(fake.sent.map((r) => r.url)).toEqual([
      'http://biz.test/api/v1/user/action/black/u%2F1',
      'http://d.test/api/v1/oss/token',
    ])
  })

  it('should have the login page clear the sign-in on 1100, as no store is at hand', async () => {
    fake.answer({ body: { code: 1100 } })
    await expect(Native.SellerApi.merchantBlack(10002)).rejects.toBeDefined()
    expect(navigateTo).toHaveBeenCalledWith(
      `/pages/login/loginAli?redirect=${encodeURIComponent('pages/community/detail')}&return=true&remove=true`,
    )
  })
})
