import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { off, on } from '@/platform/events'
import { navigateTo, redirectTo, switchTab } from '@/platform/runtime'
import { storage } from '@/core/storage'
import { stubFetch, type FakeFetch } from '@/core/request/fakeFetch'
import { useChatStore } from './chat'
import { clearSignIn, isSignedIn, signIn } from './signInState'
import { BIND_PHONE_ERROR, useUserStore } from './user'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }))
const pages = vi.hoisted(() => ({ stack: [] as { route: string }[] }))
const system = vi.hoisted(() => ({ info: {} as Record<string, unknown> }))
vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real, {
    getCurrentPages: () => [...pages.stack],
  }),
)
vi.mock('@/platform/system', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/system')>()
  return { ...real, getSystemInfoSync: () => ({ ...real.getSystemInfoSync(), ...system.info }) }
})

const USER = { userId: 10002, name: '盲盒收集控', avatar: 'http://a/1.svg' }
const REPLY = { code: 0, msg: '', access: { accessToken: 'T1' }, data: USER }

let fake: FakeFetch
let loginEvents: number
const countLogin = () => loginEvents++

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  setActivePinia(createPinia())
  pages.stack = [{ route: 'pages/index/index' }, { route: 'pages/goods/detail' }]
  system.info = { platform: 'ios', osName: 'ios', deviceId: 'DEV-1', deviceBrand: 'apple', appChannel: '' }
  fake = stubFetch()
  loginEvents = 0
  on('loginSuccess', countLogin)
})
afterEach(() => {
  off('loginSuccess', countLogin)
  vi.unstubAllGlobals()
})

describe('logins', () => {
  it('should add the device fields, store the token and record, and send loginSuccess', async () => {
    fake.answer({ body: REPLY })
    const user = useUserStore()
    await expect(
      user.signIn({ phone: '13800138001', password: 'abc', countryCode: 86 }),
    ).resolves.toMatchObject(REPLY)
    expect(fake.last().json).toEqual({
      phone: '13800138001',
      password: 'abc',
      countryCode: 86,
      deviceId: 'DEV-1',
      os: 'apple',
      deviceBrand: 'apple',
    })
    expect(user.isLogin).toBe(true)
    expect(storage('accessToken')).toBe('T1')
    expect(storage('pulanUserInfo')).toEqual(USER)
    expect(loginEvents).toBe(1)
  })

  it.each([
    ['no brand', { deviceBrand: '' }, { deviceBrand: 'iphone' }],
    ['a channel', { appChannel: 'huawei' }, { channel: 'huawei' }],
    ['android', { platform: 'android', osName: 'android' }, { os: 'android' }],
  ])('should send the device fields right with %s', async (_, info, expected) => {
    Object.assign(system.info, info)
    await useUserStore().signUserId({ userId: 10005 })
    expect(fake.last().json).toMatchObject({ userId: 10005, ...expected })
  })

  it('should leave the earlier record in place when a reply has no data, and still send loginSuccess', async () => {
    storage('pulanUserInfo', USER)
    fake.answer({ body: { code: 0, msg: '', access: { accessToken: 'T2' } } })
    const user = useUserStore()
    await user.signBindLogin({ phone: '1', code: '123456', countryCode: 86 })
    expect(user.userInfo).toEqual(USER)
    expect(user.accessToken).toBe('T2')
    expect(loginEvents).toBe(1)
  })

  it('should send only the form for the bind login', async () => {
    await useUserStore().signBindLogin({ phone: '1', code: '123456', countryCode: 86 })
    expect(fake.last().json).toEqual({ phone: '1', code: '123456', countryCode: 86 })
  })

  it('should open the bind-phone page and store nothing when the reply asks for a phone', async () => {
    fake.answer({ body: { code: 0, msg: '', bindPhone: { verifyCode: 'V9' } } })
    const user = useUserStore()
    await expect(user.signWechatLogin({ weixinToken: 'w', openid: 'OPEN', unionid: 'u' })).rejects.toThrow(
      BIND_PHONE_ERROR,
    )
    await vi.waitFor(() =>
      expect(redirectTo).toHaveBeenCalledWith(
        '/pages/mine/setting/bindPhone?verifyCode=V9&openId=OPEN&bindType=wechatOpenid',
      ),
    )
    expect(user.isLogin).toBe(false)
    expect(storage('accessToken')).toBeNull()
    expect(loginEvents).toBe(0)
  })

  it('should exchange the one-tap token for a login script, then call done', async () => {
    fake.answer({ body: { code: 0, msg: '', loginScrip: 'SCRIP' } }, { body: REPLY })
    const done = vi.fn()
    await useUserStore().signInAliyun('CARRIER', done)
    expect(fake.sent[0].json).toEqual({ accessToken: 'CARRIER' })
    expect(fake.sent[1].json).toMatchObject({ loginScrip: 'SCRIP', deviceId: 'DEV-1' })
    expect(done).toHaveBeenCalledOnce()
  })

  it('should stop after a failed first step without calling done or changing anything', async () => {
    fake.answer({ body: { code: 4000, msg: '号码获取失败' } })
    const done = vi.fn()
    await expect(useUserStore().signInAliyun('CARRIER', done)).rejects.toBeDefined()
    expect(fake.sent).toHaveLength(1)
    expect(done).not.toHaveBeenCalled()
    expect(useUserStore().isLogin).toBe(false)
  })

  it('should keep the later login of two', async () => {
    fake.answer({ body: REPLY }, { body: { ...REPLY, access: { accessToken: 'T2' }, data: { userId: 3 } } })
    const user = useUserStore()
    await user.signIn({ phone: '1', code: '1', countryCode: 86 })
    await user.signIn({ phone: '2', code: '1', countryCode: 86 })
    expect(storage('accessToken')).toBe('T2')
    expect(user.userInfo).toEqual({ userId: 3 })
    expect(loginEvents).toBe(2)
  })
})

describe('sign-in state', () => {
  it('should read token and record from storage when created', () => {
    storage('accessToken', 'T1')
    storage('pulanUserInfo', USER)
    const user = useUserStore()
    expect(user.isLogin).toBe(true)
    expect(user.userInfo).toEqual(USER)
  })

  it('should sign out locally: IM logout and audio release, keys gone, empty record, home tab', async () => {
    storage('accessToken', 'T1')
    storage('refreshToken', 'R1')
    storage('pulanUserInfo', USER)
    const chat = useChatStore()
    const logout = vi.spyOn(chat, 'Logout').mockImplementation(() => undefined)
    const uninit = vi.spyOn(chat, 'uninitAudio')
    const user = useUserStore()
    user.signOut()
    await vi.dynamicImportSettled()
    expect(logout).toHaveBeenCalledBefore(uninit)
    expect(user.isLogin).toBe(false)
    expect(localStorage.getItem('app:accessToken')).toBeNull()
    expect(localStorage.getItem('app:refreshToken')).toBeNull()
    expect(storage('pulanUserInfo')).toEqual({})
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
    expect(fake.sent).toHaveLength(0)
  })

  it('should open the one-tap login page with the top page as redirect when signed out', () => {
    expect(useUserStore().checkLogin()).toBeUndefined()
    expect(navigateTo).toHaveBeenCalledWith(
      `/pages/login/loginAli?redirect=${encodeURIComponent('pages/goods/detail')}&return=true`,
    )
  })

  it('should answer true without opening anything when signed in', () => {
    storage('accessToken', 'T1')
    expect(useUserStore().checkLogin()).toBe(true)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('should sign out and open the login page when the service answers 1100', async () => {
    storage('accessToken', 'STALE')
    storage('pulanUserInfo', USER)
    fake.answer({ body: { code: 1100, msg: '请先登录' } })
    const user = useUserStore()
    await expect(user.sendCode({ phone: '1', countryCode: 86, type: 'login' })).rejects.toBeDefined()
    expect(user.isLogin).toBe(false)
    expect(storage('pulanUserInfo')).toEqual({})
    await vi.waitFor(() =>
      expect(navigateTo).toHaveBeenCalledWith(
        expect.stringMatching(/^\/pages\/login\/loginAli\?redirect=pages%2Fgoods%2Fdetail&return=true$/),
      ),
    )
  })
})

// the first screen and the request client read and clear the signed-in state without the store
describe('the signed-in state without the store', () => {
  it('should be the store\'s own: a sign-in through the store, a sign-out beside it', async () => {
    fake.answer({ body: REPLY })
    const user = useUserStore()
    expect(isSignedIn()).toBe(false)
    await user.signIn({ phone: '13800138001', password: 'abc', countryCode: 86 })
    expect([isSignedIn(), signIn.accessToken, signIn.userInfo]).toEqual([true, 'T1', USER])

    clearSignIn()
    expect([user.isLogin, user.accessToken, user.userInfo]).toEqual([false, '', {}])
    expect([storage('accessToken'), storage('pulanUserInfo')]).toEqual([null, {}])
  })

  it('should start a store from what storage holds, also once the state was read before', () => {
    storage('accessToken', 'T9')
    storage('pulanUserInfo', USER)
    expect(useUserStore().isLogin).toBe(true)
    expect([isSignedIn(), signIn.userInfo]).toEqual([true, USER])
  })
})
