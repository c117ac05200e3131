// /__dev/sandbox: the carrier and the WeChat/Apple apps as the sandbox builds of the app meet
// them. A test sets how they answer (POST to the bare route); the app's sandbox clients call the
// rest. Like every /__dev route these are never faulted and never logged, so the carrier's
// and vendors' traffic stays out of the request log of the service API.
import type { FastifyInstance } from 'fastify'
import { bodyOf, bool, int, text } from '../../input'
import { ApiError, badInput, CODE, notFound, ok } from '../../reply'
import {
  loginWaysState,
  maskPhone,
  OAUTH_OUTCOMES,
  OAUTH_PROVIDERS,
  openIdKey,
  randomText,
  type OAuthOutcome,
  type OAuthProvider,
} from './state'

const SANDBOX = '/__dev/sandbox'
export const ONE_TAP_OK = '600000'
export const ONE_TAP_UNAVAILABLE = '600024'
export const ONE_TAP_AUTH_TYPE = 2
export const MSG_TOKEN_REFUSED = '获取本机号码失败，请使用其他方式登录'

function providerOf(value: string): OAuthProvider {
  if (!(OAUTH_PROVIDERS as readonly string[]).includes(value))
    throw badInput(`provider 应为 ${OAUTH_PROVIDERS.join('、')} 之一`)
  return value as OAuthProvider
}

export default async function loginWaysDev(app: FastifyInstance): Promise<void> {
  const ctx = app.svc
  const state = () => loginWaysState(ctx)

  // the carrier: { available?, message?, carrier?, phone?, tokenFails? }; unnamed fields stay
  app.get(`${SANDBOX}/one-tap`, async () => ok({ data: state().oneTap }))
  app.post(`${SANDBOX}/one-tap`, async (req) => {
    const body = bodyOf(req)
    const next = { ...state().oneTap }
    next.available = bool(body, 'available') ?? next.available
    next.message = text(body, 'message', { max: 200 }) ?? next.message
    next.carrier = text(body, 'carrier', { max: 16 }) ?? next.carrier
    next.tokenFails = bool(body, 'tokenFails') ?? next.tokenFails
    const phone = text(body, 'phone', { max: 20 })
    if (phone !== undefined) {
      if (!/^1[3-9]\d{9}$/.test(phone)) throw badInput('phone 应为 11 位手机号')
      next.phone = phone
    }
    state().oneTap = next
    return ok({ data: next })
  })

  app.post(`${SANDBOX}/one-tap/check`, async (req) => {
    const authType = int(bodyOf(req), 'authType')
    const { available, message } = state().oneTap
    if (authType !== ONE_TAP_AUTH_TYPE)
      return ok({ data: { resultCode: ONE_TAP_UNAVAILABLE, msg: '不支持的认证类型' } })
    return ok({
      data: available
        ? { resultCode: ONE_TAP_OK, msg: '' }
        : { resultCode: ONE_TAP_UNAVAILABLE, msg: message },
    })
  })

  app.get(`${SANDBOX}/one-tap/carrier`, async () => {
    const { carrier, phone } = state().oneTap
    return ok({ data: { carrier, maskedPhone: maskPhone(phone) } })
  })

  app.post(`${SANDBOX}/one-tap/token`, async () => {
    const s = state()
    if (!s.oneTap.available || s.oneTap.tokenFails) throw new ApiError(CODE.BAD_INPUT, MSG_TOKEN_REFUSED)
    const token = randomText()
    s.carrierTokens.set(token, { phone: s.oneTap.phone, issuedAt: Date.now() })
    return ok({ data: { token } })
  })

  // the vendors: { provider, outcome?, userId? (null: an open id no account has), openid? (with
  // userId null: that open id each time, so a second sign-in finds what the first one bound) }
  app.get(`${SANDBOX}/oauth`, async () => ok({ data: state().oauth }))
  app.post(`${SANDBOX}/oauth`, async (req) => {
    const body = bodyOf(req)
    const provider = providerOf(text(body, 'provider', { required: true, max: 16 }))
    const current = state().oauth[provider]
    const outcome = text(body, 'outcome', { max: 16 }) ?? current.outcome
    if (!(OAUTH_OUTCOMES as readonly string[]).includes(outcome))
      throw badInput(`outcome 应为 ${OAUTH_OUTCOMES.join('、')} 之一`)
    let userId = current.userId
    if (body.userId === null) userId = null
    else if (body.userId !== undefined) {
      userId = int(body, 'userId', { min: 1 }) ?? null
      if (userId !== null && !ctx.state.users.has(userId)) throw notFound(`用户不存在：${userId}`)
    }
    const openid = userId === null ? text(body, 'openid', { max: 64 }) : undefined
    state().oauth[provider] = { outcome: outcome as OAuthOutcome, userId, ...(openid ? { openid } : {}) }
    return ok({ data: state().oauth[provider] })
  })

  app.post<{ Params: { provider: string } }>(`${SANDBOX}/oauth/:provider/authorize`, async (req) => {
    const provider = providerOf(req.params.provider)
    const s = state()
    const { outcome, userId, openid: fixedOpenId } = s.oauth[provider]
    if (outcome === 'cancel') return ok({ data: { outcome, msg: '用户取消授权' } })
    if (outcome === 'fail')
      return ok({ data: { outcome, msg: provider === 'wechat' ? '微信授权失败' : 'Apple 授权失败' } })
    // a bound account keeps its open id from one authorisation to the next
    const openid =
      userId !== null ? `${provider}-${userId}` : (fixedOpenId ?? `${provider}-new-${randomText(8)}`)
    if (userId !== null) s.openIds.set(openIdKey(provider, openid), userId)
    const accessToken = randomText()
    s.vendorTokens.set(accessToken, { provider, openid })
    const data: Record<string, string> = { outcome, accessToken, openid }
    if (provider === 'wechat') data.unionid = `union-${openid}`
    return ok({ data })
  })
}
