import { createPinia, setActivePinia } from 'pinia'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateBack, redirectTo, switchTab, type PageQuery } from '@/platform/runtime'
import { mountPage, type MountedPage } from '@/platform/runtime/testing'
import { setAppConfig } from '@/platform/runtime/registry'
import { showModal, showToast } from '@/platform/ui'
import type { LoginTokenOptions, OneTapClient } from '@/platform/oneTap'
import { OAuthError, type OAuthClient } from '@/platform/oauth'
import { appConfig } from '@/app/config'
import { settings } from '@/core/settings'
import { useUserStore } from '@/core/stores/user'
import LoginAli from './loginAli.vue'

const fakes = vi.hoisted(() => ({
  log: [] as string[],
  env: { resultCode: '600000', msg: '' },
  carrier: 'CMCC',
  token: null as LoginTokenOptions | null,
  authorize: null as unknown as OAuthClient['authorize'],
  system: { platform: 'android', windowWidth: 400 },
}))

vi.mock('@/composables/deviceLogin', () => {
  const client: OneTapClient = {
    setCloseOnBack: (on) => void fakes.log.push(`closeOnBack ${on}`),
    setAuthKey: async (key) => void fakes.log.push(`key ${key}`),
    checkEnv: async (type) => (fakes.log.push(`checkEnv ${type}`), fakes.env),
    getCarrier: async () => (fakes.log.push('carrier'), fakes.carrier),
    getLoginToken: (opts) => {
      fakes.log.push('token')
      fakes.token = opts
    },
    quitLoginPage: () => void fakes.log.push('quit'),
  }
  return {
    oneTapClient: async () => client,
    oauthClient: (): OAuthClient => ({ authorize: (p) => fakes.authorize(p) }),
  }
})
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showModal: vi.fn(async () => ({ confirm: true })) }))
vi.mock('@/platform/system', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/system')>()),
  getSystemInfoSync: () => ({ statusBarHeight: 0, ...fakes.system }),
}))
vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real),
)

beforeAll(() => setAppConfig(appConfig))

let page: MountedPage
let user: ReturnType<typeof useUserStore>
const GOODS = `/pages/goods/detail?code=${encodeURIComponent('A 7')}`
const REDIRECT = encodeURIComponent(GOODS)

beforeEach(() => {
  vi.clearAllMocks()
  Object.assign(fakes, {
    log: [],
    env: { resultCode: '600000', msg: '' },
    carrier: 'CMCC',
    token: null,
    authorize: vi.fn(async () => ({ accessToken: 'WX-T', openid: 'OID', unionid: 'UID' })),
    system: { platform: 'android', windowWidth: 400 },
  })
  setActivePinia(createPinia())
  user = useUserStore()
  user.removeToken = vi.fn(() => void fakes.log.push('removeToken'))
  user.signInAliyun = vi.fn(async (_token: string, done?: () => void) => done?.())
  user.signWechatLogin = vi.fn(async () => ({ code: 0, msg: '' }))
  user.signAppleLogin = vi.fn(async () => ({ code: 0, msg: '' }))
})

async function open(query: PageQuery = {}) {
  page = await mountPage(LoginAli, { query, route: 'pages/login/loginAli' })
  return page.wrapper
}

const sheet = () => fakes.token!

describe('start', () => {
  it('should switch on closing by back, hand over the Android key, check, ask the carrier, then open the sheet', async () => {
    await open({ remove: 'true' })
    expect(fakes.log).toEqual([
      'removeToken',
      'closeOnBack true',
      `key ${settings.oneTapKeyAndroid}`,
      'checkEnv 2',
      'carrier',
      'token',
    ])
    expect(sheet().timeout).toBe(5000)
    expect(sheet().layout.slogan.text).toBe('中国移动提供认证服务')
    expect(sheet().widgets.map((w) => [w.widgetId, w.left, w.right])).toEqual([
      ['phoneLogin', '100', undefined],
      ['wechatLogin', undefined, '100'],
    ])
  })

  it('should hand over the iOS key and place the Apple button on iOS', async () => {
    fakes.system = { platform: 'ios', windowWidth: 390 }
    fakes.carrier = 'CTCC'
    await open()
    expect(fakes.log).toEqual([`key ${settings.oneTapKeyIos}`, 'checkEnv 2', 'carrier', 'token'])
    expect(sheet().layout.slogan.text).toBe('中国电信提供认证服务')
    // half the window is 195
    expect(sheet().widgets.map((w) => [w.widgetId, w.left, w.right])).toEqual([
      ['phoneLogin', '95', undefined],
      ['wechatLogin', '175', undefined],
      ['appleLogin', undefined, '95'],
    ])
  })

  it('should say why and hand over to the password page, keeping redirect and return', async () => {
    fakes.env = { resultCode: '600008', msg: '蜂窝网络未开启' }
    await open({ redirect: REDIRECT, return: 'true' })
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '蜂窝网络未开启', showCancel: false })
    expect(redirectTo).toHaveBeenCalledWith(`/pages/login/login?redirect=${REDIRECT}&return=true`)
    expect(fakes.log).not.toContain('carrier')
  })

  it('should stop on an unknown carrier with the dialog, leaving the empty page', async () => {
    fakes.carrier = 'XXXX'
    await open()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '未知运营商', showCancel: false })
    expect(fakes.log).not.toContain('token')
    expect(redirectTo).not.toHaveBeenCalled()
  })
})

describe('token callback', () => {
  it('should do nothing while the sheet shows, and close it on a failure code', async () => {
    await open()
    sheet().onToken({ resultCode: '600001' })
    expect(fakes.log).not.toContain('quit')
    sheet().onToken({ resultCode: '700000' })
    expect(fakes.log.filter((l) => l === 'quit')).toHaveLength(1)
    expect(user.signInAliyun).not.toHaveBeenCalled()
  })

  it.each([
    ['no query: the home tab', {}, () => expect(switchTab).toHaveBeenCalledWith('/pages/index/index')],
    [
      'a redirect of this page: the home tab',
      { redirect: encodeURIComponent('/pages/login/loginAli') },
      () => expect(switchTab).toHaveBeenCalledWith('/pages/index/index'),
    ],
    ['a redirect: that page', { redirect: REDIRECT }, () => expect(redirectTo).toHaveBeenCalledWith(GOODS)],
    [
      'return set by checkLogin: back to the page that asked',
      { redirect: encodeURIComponent('pages/goods/detail'), return: 'true' },
      () => expect(navigateBack).toHaveBeenCalledTimes(1),
    ],
  ])('should log in with the token and leave, then close the sheet (%s)', async (_name, query, left) => {
    await open(query)
    sheet().onToken({ resultCode: '600000', token: 'CARRIER-T' })
    await flushPromises()
    expect(user.signInAliyun).toHaveBeenCalledWith('CARRIER-T', expect.any(Function))
    left()
    expect(fakes.log.at(-1)).toBe('quit')
  })

  it('should close the sheet and stay after a failed server login', async () => {
    user.signInAliyun = vi.fn(async () => Promise.reject(new Error('5000')))
    await open({ redirect: REDIRECT })
    sheet().onToken({ resultCode: '600000', token: 'CARRIER-T' })
    await flushPromises()
    expect(fakes.log.at(-1)).toBe('quit')
    expect(redirectTo).not.toHaveBeenCalled()
  })
})

describe('UI events', () => {
  it.each([
    [{ resultCode: '700002', isChecked: false }, true],
    [{ resultCode: '700002', isChecked: true }, false],
    [{ resultCode: '700000' }, false],
    [{ resultCode: '700010' }, false],
  ])('should toast for %j: %s', async (event, toasted) => {
    await open()
    sheet().onUiEvent(event)
    if (toasted)
      expect(showToast).toHaveBeenCalledWith({ title: '请先阅读并同意协议！', icon: 'none', duration: 2000 })
    else expect(showToast).not.toHaveBeenCalled()
  })
})

describe('widgets', () => {
  it('should hand over to the password page with redirect and return, and close the sheet', async () => {
    await open({ redirect: REDIRECT, return: 'true' })
    sheet().onWidget('phoneLogin')
    await flushPromises()
    expect(redirectTo).toHaveBeenCalledWith(`/pages/login/login?redirect=${REDIRECT}&return=true`)
    expect(fakes.log.at(-1)).toBe('quit')
  })

  it('should log in with WeChat and end on the home tab even with redirect and return', async () => {
    await open({ redirect: REDIRECT, return: 'true' })
    sheet().onWidget('wechatLogin')
    sheet().onWidget('wechatLogin')
    await flushPromises()
    expect(fakes.authorize).toHaveBeenCalledTimes(1)
    expect(fakes.authorize).toHaveBeenCalledWith('wechat')
    expect(user.signWechatLogin).toHaveBeenCalledWith({ weixinToken: 'WX-T', openid: 'OID', unionid: 'UID' })
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
    expect(navigateBack).not.toHaveBeenCalled()
    expect(fakes.log.at(-1)).toBe('quit')
  })

  it('should log in with Apple', async () => {
    fakes.system = { platform: 'ios', windowWidth: 390 }
    fakes.authorize = vi.fn(async () => ({ accessToken: 'AP-T', openid: 'AOID' }))
    await open()
    sheet().onWidget('appleLogin')
    await flushPromises()
    expect(fakes.authorize).toHaveBeenCalledWith('apple')
    expect(user.signAppleLogin).toHaveBeenCalledWith({ accessToken: 'AP-T', openid: 'AOID' })
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it.each([
    ['cancelled', new OAuthError('cancel', '用户取消授权')],
    ['failed', new OAuthError('fail', '当前环境不支持微信登录')],
  ])('should change nothing after a %s authorisation', async (_name, error) => {
    fakes.authorize = vi.fn(async () => Promise.reject(error))
    await open()
    sheet().onWidget('wechatLogin')
    await flushPromises()
    expect(user.signWechatLogin).not.toHaveBeenCalled()
    expect(fakes.log).not.toContain('quit')
    expect(switchTab).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
    expect(showModal).not.toHaveBeenCalled()
    // and the widget works again
    sheet().onWidget('wechatLogin')
    await flushPromises()
    expect(fakes.authorize).toHaveBeenCalledTimes(2)
  })

  it('should close the sheet but not switch when the server call fails (e.g. a phone binding)', async () => {
    user.signWechatLogin = vi.fn(async () => Promise.reject(new Error('需要绑定手机号')))
    await open()
    sheet().onWidget('wechatLogin')
    await flushPromises()
    expect(switchTab).not.toHaveBeenCalled()
    expect(fakes.log.at(-1)).toBe('quit')
  })
})

it('should close the sheet when the page goes, and ignore a late login', async () => {
  let finish!: () => void
  user.signInAliyun = vi.fn(
    (_t: string, done?: () => void) => new Promise<void>((r) => (finish = () => (done?.(), r()))),
  )
  await open({ redirect: REDIRECT })
  sheet().onToken({ resultCode: '600000', token: 'CARRIER-T' })
  await page.unload()
  expect(fakes.log.at(-1)).toBe('quit')
  finish()
  await flushPromises()
  expect(redirectTo).not.toHaveBeenCalled()
})
