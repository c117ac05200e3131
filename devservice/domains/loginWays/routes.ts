// The carrier one-tap login (a carrier token for a login script, the script for a login) and the
// WeChat and Apple logins, which answer `bindPhone` for an open id that no account has yet.
import type { FastifyInstance } from 'fastify'
import type { ServiceContext } from '../../context'
import { bodyOf, text, type Fields } from '../../input'
import { API } from '../../paths'
import { ApiError, CODE, ok } from '../../reply'
import { findByPhone, loginReply, register } from '../auth/accounts'
import loginWaysDev from './dev'
import { loginWaysState, openIdKey, randomText, type BindType, type OAuthProvider } from './state'

export const CARRIER_TOKEN_TTL_MS = 10 * 60 * 1000
export const SCRIP_TTL_MS = 5 * 60 * 1000

export const MSG_BAD_CARRIER_TOKEN = '本机号码认证已失效，请重新登录'
export const MSG_BAD_SCRIP = '登录凭证无效或已过期，请重新登录'
export const MSG_BAD_VENDOR_TOKEN = {
  wechat: '微信授权已失效，请重新授权',
  apple: 'Apple 授权已失效，请重新授权',
} as const

const MAINLAND = '86'

function deviceFieldsOf(body: Fields): void {
  text(body, 'deviceId', { max: 128 })
  text(body, 'os', { max: 32 })
  text(body, 'deviceBrand', { max: 64 })
  text(body, 'channel', { max: 64 })
}

/** Takes a single-use entry that is still fresh, or fails with `msg`. */
function takeFresh<T extends { issuedAt: number }>(
  map: Map<string, T>,
  key: string,
  ttl: number,
  msg: string,
): T {
  const entry = map.get(key)
  map.delete(key)
  if (!entry || Date.now() - entry.issuedAt > ttl) throw new ApiError(CODE.BAD_INPUT, msg)
  return entry
}

function vendorLogin(ctx: ServiceContext, provider: OAuthProvider, accessToken: string, openid: string) {
  const s = loginWaysState(ctx)
  const issued = s.vendorTokens.get(accessToken)
  if (!issued || issued.provider !== provider || issued.openid !== openid)
    throw new ApiError(CODE.BAD_INPUT, MSG_BAD_VENDOR_TOKEN[provider])
  const userId = s.openIds.get(openIdKey(provider, openid))
  const user = userId === undefined ? undefined : ctx.state.users.get(userId)
  if (user) return loginReply(ctx, user)
  const bindType: BindType = provider === 'wechat' ? 'wechatOpenid' : 'appleOpenId'
  const verifyCode = randomText(16)
  s.bindCodes.set(verifyCode, { bindType, openId: openid, issuedAt: Date.now() })
  return ok({ bindPhone: { verifyCode } })
}

export default async function loginWaysRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc
  app.register(loginWaysDev)

  // body: accessToken (the carrier's login token) -> loginScrip
  app.post(`${API}/user/aliyun/clicklogin/mobile`, async (req) => {
    const token = text(bodyOf(req), 'accessToken', { required: true, max: 256 })
    const s = loginWaysState(ctx)
    const { phone } = takeFresh(s.carrierTokens, token, CARRIER_TOKEN_TTL_MS, MSG_BAD_CARRIER_TOKEN)
    const loginScrip = randomText()
    s.scrips.set(loginScrip, { phone, issuedAt: Date.now() })
    return ok({ loginScrip })
  })

  // body: loginScrip and the device fields; a number the service does not know is registered
  app.post(`${API}/user/login/scrip`, async (req) => {
    const body = bodyOf(req)
    const scrip = text(body, 'loginScrip', { required: true, max: 256 })
    deviceFieldsOf(body)
    const { phone } = takeFresh(loginWaysState(ctx).scrips, scrip, SCRIP_TTL_MS, MSG_BAD_SCRIP)
    const user = findByPhone(ctx, MAINLAND, phone) ?? register(ctx, MAINLAND, phone)
    return loginReply(ctx, user)
  })

  // body: weixinToken, openid, unionid and the device fields
  app.post(`${API}/user/login/wechat/app`, async (req) => {
    const body = bodyOf(req)
    const token = text(body, 'weixinToken', { required: true, max: 256 })
    const openid = text(body, 'openid', { required: true, max: 128 })
    text(body, 'unionid', { max: 128 })
    deviceFieldsOf(body)
    return vendorLogin(ctx, 'wechat', token, openid)
  })

  // body: accessToken, openid and the device fields
  app.post(`${API}/user/login/apple`, async (req) => {
    const body = bodyOf(req)
    const token = text(body, 'accessToken', { required: true, max: 256 })
    const openid = text(body, 'openid', { required: true, max: 128 })
    deviceFieldsOf(body)
    return vendorLogin(ctx, 'apple', token, openid)
  })
}
