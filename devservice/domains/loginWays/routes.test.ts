// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { MSG_BAD_CARRIER_TOKEN, MSG_BAD_SCRIP, MSG_BAD_VENDOR_TOKEN } from './routes'
import { MSG_TOKEN_REFUSED, ONE_TAP_OK, ONE_TAP_UNAVAILABLE } from './dev'
import { bindOpenId, takeBindCode } from './state'
import { useTestServices } from '../../testing'

/**
 * Plays the one-tap and the WeChat and Apple logins from end to end: a test sets the dev sandbox
 * where needed, draws a token from it and hands that token to the service API. The sandbox and the
 * login routes share one state, so a token counts only if the sandbox issued it. Several tests
 * change the carrier's phone or make its tokens fail while others count on the defaults, so each
 * test must start from fresh state.
 */
const s = useTestServices()

const device = { deviceId: 'd1', os: 'android', deviceBrand: 'pixel' }
const api = (path: string, json: Record<string, unknown>) => s.call(`/api/v1${path}`, { json })
/**
 * The cast hides a missing body or data, so reading a field of a failed reply throws here instead
 * of failing an expectation.
 */
const data = (r: { body?: Record<string, unknown> }) => r.body?.data as Record<string, unknown>

/**
 * The sandbox ties the token to the phone set at that moment, so a test must set its phone before
 * calling this.
 */
async function carrierToken(): Promise<string> {
  const r = await s.call('/__dev/sandbox/one-tap/token', { method: 'POST', json: {} })
  return data(r).token as string
}

/**
 * Trades the carrier token for a login script, then the script for a session. A refusal in the
 * first step is returned as it is, so the caller sees that code and message.
 */
async function oneTapLogin(token: string) {
  const first = await api('/user/aliyun/clicklogin/mobile', { accessToken: token })
  if (first.body?.code !== 0) return first
  return api('/user/login/scrip', { loginScrip: first.body.loginScrip, ...device })
}

/**
 * Each successful call issues a new access token. Cancel and fail also arrive as ordinary replies,
 * with an outcome and msg in data but no token.
 */
async function authorize(provider: 'wechat' | 'apple') {
  return data(await s.call(`/__dev/sandbox/oauth/${provider}/authorize`, { method: 'POST', json: {} }))
}

describe('one-tap sandbox', () => {
  it('should pass the environment check for auth type 2 unless told otherwise', async () => {
    const check = (authType: number) =>
      s.call('/__dev/sandbox/one-tap/check', { method: 'POST', json: { authType } }).then(data)
    expect(await check(2)).toEqual({ resultCode: ONE_TAP_OK, msg: '' })
    // Type 1 is refused although the carrier is available, because the sandbox tests the type
    // before availability.
    expect((await check(1)).resultCode).toBe(ONE_TAP_UNAVAILABLE)
    await s.dev('/__dev/sandbox/one-tap', { available: false, message: '未开启蜂窝网络' })
    expect(await check(2)).toEqual({ resultCode: ONE_TAP_UNAVAILABLE, msg: '未开启蜂窝网络' })
  })

  it('should report the carrier and the masked number it was given', async () => {
    await s.dev('/__dev/sandbox/one-tap', { carrier: 'CUCC', phone: '13912345678' })
    // Of the 11 digits the first three and the last four stay, and the four between become stars.
    expect(data(await s.call('/__dev/sandbox/one-tap/carrier'))).toEqual({
      carrier: 'CUCC',
      maskedPhone: '139****5678',
    })
  })

  it('should refuse a token when told to, and refuse bad settings', async () => {
    // The carrier stays available, so the refusal comes from tokenFails alone.
    await s.dev('/__dev/sandbox/one-tap', { tokenFails: true })
    const r = await s.call('/__dev/sandbox/one-tap/token', { method: 'POST', json: {} })
    expect(r.body?.msg).toBe(MSG_TOKEN_REFUSED)
    // 12345 fails the pattern of 11 digits beginning with 13 to 19.
    const bad = await s.call('/__dev/sandbox/one-tap', { method: 'POST', json: { phone: '12345' } })
    expect(bad.status).toBe(400)
  })

  it('should start from its defaults again after a reset', async () => {
    // Moves the setting off its default first; otherwise true would prove nothing about the reset.
    await s.dev('/__dev/sandbox/one-tap', { available: false })
    await s.dev('/__dev/reset')
    expect(data(await s.call('/__dev/sandbox/one-tap')).available).toBe(true)
  })
})

describe('one-tap login', () => {
  it('should log in the seed account of the carrier number in two steps', async () => {
    // No phone is set, so this relies on the sandbox's default number being that of seed account
    // 10002.
    const r = await oneTapLogin(await carrierToken())
    expect(r.body?.code).toBe(0)
    expect(r.body?.access).toEqual({ accessToken: expect.stringMatching(/^[0-9a-f]{48}$/) })
    expect(r.body?.data).toMatchObject({ userId: 10002, phone: '13800138001' })
  })

  it('should register a number it does not know', async () => {
    await s.dev('/__dev/sandbox/one-tap', { phone: '13912345678' })
    const r = await oneTapLogin(await carrierToken())
    // The expected name ends in the number's last four digits, 5678, and the country code is
    // filled in though the sandbox phone has none.
    expect(r.body?.data).toMatchObject({ name: '用户5678', phone: '13912345678', countryCode: '86' })
  })

  it('should take each carrier token and login script once', async () => {
    const token = await carrierToken()
    const first = await api('/user/aliyun/clicklogin/mobile', { accessToken: token })
    expect(first.body?.loginScrip).toEqual(expect.any(String))
    // The repeat comes before the script is used, which shows that the first step already spends
    // the token.
    const again = await api('/user/aliyun/clicklogin/mobile', { accessToken: token })
    expect(again.body?.msg).toBe(MSG_BAD_CARRIER_TOKEN)

    const scrip = { loginScrip: first.body?.loginScrip, ...device }
    expect((await api('/user/login/scrip', scrip)).body?.code).toBe(0)
    expect((await api('/user/login/scrip', scrip)).body?.msg).toBe(MSG_BAD_SCRIP)
  })

  // A missing field is named in the message, while a made-up value gets the general refusal. The
  // script rows send the device fields, so only the script is at fault.
  it.each([
    ['/user/aliyun/clicklogin/mobile', {}, '缺少参数 accessToken'],
    ['/user/aliyun/clicklogin/mobile', { accessToken: 'made-up' }, MSG_BAD_CARRIER_TOKEN],
    ['/user/login/scrip', { ...device }, '缺少参数 loginScrip'],
    ['/user/login/scrip', { loginScrip: 'made-up', ...device }, MSG_BAD_SCRIP],
  ])('should refuse %s with %j', async (path, body, msg) => {
    const r = await api(path, body)
    expect(r.body?.code).not.toBe(0)
    expect(r.body?.msg).toBe(msg)
  })
})

describe('WeChat and Apple login', () => {
  it('should log in the account bound to the open id the vendor returns', async () => {
    // The default WeChat setting is user 10002, which gives the open id wechat-10002. Authorising
    // also records that open id for the account, so the login needs no binding step.
    const wx = await authorize('wechat')
    expect(wx).toMatchObject({ outcome: 'success', openid: 'wechat-10002', unionid: expect.any(String) })
    const r = await api('/user/login/wechat/app', {
      weixinToken: wx.accessToken,
      openid: wx.openid,
      unionid: wx.unionid,
      ...device,
    })
    expect(r.body?.data).toMatchObject({ userId: 10002 })

    await s.dev('/__dev/sandbox/oauth', { provider: 'apple', userId: 10003 })
    const apple = await authorize('apple')
    // The sandbox adds a unionid for WeChat only.
    expect(apple.unionid).toBeUndefined()
    const a = await api('/user/login/apple', {
      accessToken: apple.accessToken,
      openid: apple.openid,
      ...device,
    })
    expect(a.body?.data).toMatchObject({ userId: 10003 })
  })

  it('should answer bindPhone for an open id no account has, and keep it for the binding', async () => {
    // With userId null the sandbox makes up a new open id and records no account for it.
    await s.dev('/__dev/sandbox/oauth', { provider: 'wechat', userId: null })
    const wx = await authorize('wechat')
    const r = await api('/user/login/wechat/app', {
      weixinToken: wx.accessToken,
      openid: wx.openid,
      ...device,
    })
    expect(r.body?.code).toBe(0)
    // Code 0 without access is not an error: the client is asked to bind a phone before it gets a
    // session.
    expect(r.body?.access).toBeUndefined()
    const verifyCode = (r.body?.bindPhone as { verifyCode: string }).verifyCode
    expect(verifyCode).toMatch(/^[0-9a-f]{32}$/)
    expect(takeBindCode(s.ctx, verifyCode)).toEqual({ bindType: 'wechatOpenid', openId: wx.openid })
    // Taking the code removes it, so a second binding with the same code finds nothing.
    expect(takeBindCode(s.ctx, verifyCode)).toBeUndefined()

    // once bound, the same open id logs in
    bindOpenId(s.ctx, 'wechatOpenid', wx.openid as string, 10004)
    // The same vendor token is accepted a second time, unlike a carrier token, which is spent on
    // first use.
    const again = await api('/user/login/wechat/app', {
      weixinToken: wx.accessToken,
      openid: wx.openid,
      ...device,
    })
    expect(again.body?.data).toMatchObject({ userId: 10004 })
  })

  it('should refuse a vendor token issued for another open id or another vendor', async () => {
    // This token belongs to wechat-10002. The first call claims another open id; the second sends
    // the right one but to the Apple login, so vendor and open id must both match.
    const wx = await authorize('wechat')
    const otherId = await api('/user/login/wechat/app', {
      weixinToken: wx.accessToken,
      openid: 'wechat-10001',
    })
    expect(otherId.body?.msg).toBe(MSG_BAD_VENDOR_TOKEN.wechat)
    const otherVendor = await api('/user/login/apple', { accessToken: wx.accessToken, openid: wx.openid })
    expect(otherVendor.body?.msg).toBe(MSG_BAD_VENDOR_TOKEN.apple)
  })

  it.each([
    ['cancel', '用户取消授权'],
    ['fail', '微信授权失败'],
  ])('should answer a %s authorisation without a token', async (outcome, msg) => {
    await s.dev('/__dev/sandbox/oauth', { provider: 'wechat', outcome })
    // Comparing the whole answer also shows that no accessToken or openid comes with it.
    expect(await authorize('wechat')).toEqual({ outcome, msg })
  })

  // Each row breaks one field, in the order the sandbox checks them: provider, outcome, then
  // whether the user exists.
  it.each([
    [{ provider: 'qq' }, 'provider 应为 wechat、apple 之一'],
    [{ provider: 'apple', outcome: 'maybe' }, 'outcome 应为 success、cancel、fail 之一'],
    [{ provider: 'apple', userId: 99999 }, '用户不存在：99999'],
  ])('should refuse the sandbox setting %j', async (body, msg) => {
    const r = await s.call('/__dev/sandbox/oauth', { method: 'POST', json: body })
    expect(r.body?.msg).toBe(msg)
  })
})

it('should keep carrier and vendor traffic out of the request log, and log the logins', async () => {
  await oneTapLogin(await carrierToken())
  const log = (await s.call('/__dev/requests')).body?.list as { path: string }[]
  // The exact list shows the order of the two login steps and that neither the sandbox token call
  // nor this log query adds an entry.
  expect(log.map((e) => e.path)).toEqual([
    '/api/v1/user/aliyun/clicklogin/mobile',
    '/api/v1/user/login/scrip',
  ])
})
