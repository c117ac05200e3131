// Sign-in: SMS codes (signed with `opSign`) and the phone login by password digest or code.
// A number the service does not know is registered at its first login.
import { randomInt } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { optionalUser } from '../../auth'
import { bodyOf, bool, headerOf, record, text } from '../../input'
import { API } from '../../paths'
import { ApiError, badInput, CODE, ok } from '../../reply'
import { SMS_SIGN_PREFIX } from '../../settings'
import { md5Hex } from '../users/seed'
import { findByPhone, loginReply, register } from './accounts'
import bindLoginRoutes from './bindLogin'
import credentialRoutes from './credentials'
import authDev from './dev'
import { allowCodeRequest, checkPasswordLock, passwordFailed, passwordSucceeded, takeCode } from './guard'
import { areaCode, phoneOf } from './phone'
import { authState, phoneKey } from './state'
import testerRoutes from './testers'

const SMS_TYPES = ['login', 'forget', 'bind']

export const MSG_BAD_SIGN = '签名校验失败'
export const MSG_BAD_PASSWORD = '手机号或密码错误'
export const MSG_NOT_REGISTERED = '该手机号未注册'
export const MSG_NOT_OWN_PHONE = '请输入当前账号绑定的手机号'

export function smsSign(phone: string, type: string): string {
  return md5Hex(`${SMS_SIGN_PREFIX}${phone}_${type}`)
}

export default async function authRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  // body: phone, countryCode, type ("login" | "forget" | "bind"), bindData for "bind"; header opSign
  app.post(`${API}/sms/code/request`, async (req) => {
    const body = bodyOf(req)
    const phone = phoneOf(body)
    const cc = areaCode(body)
    const type = text(body, 'type', { required: true, max: 16 })
    if (!SMS_TYPES.includes(type)) throw badInput(`type 应为 ${SMS_TYPES.join('、')} 之一`)
    if (headerOf(req, 'opsign') !== smsSign(phone, type))
      throw new ApiError(CODE.FORBIDDEN, MSG_BAD_SIGN, 403)
    const bindData = type === 'bind' ? (record(body, 'bindData') ?? {}) : undefined
    if (bindData) text(bindData, 'verifyCode', { required: true, max: 128 })
    if (type === 'forget' && !findByPhone(ctx, cc, phone))
      throw new ApiError(CODE.BAD_INPUT, MSG_NOT_REGISTERED)
    allowCodeRequest(ctx, cc, phone, req.ip)
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    authState(ctx).smsCodes.set(phoneKey(cc, phone), {
      code,
      type,
      countryCode: cc,
      sentAt: Date.now(),
      wrongTries: 0,
      bindData,
    })
    ctx.log(`[devservice] SMS code ${code} to +${cc} ${phone} (${type})`)
    return ok()
  })

  // body: phone, countryCode, and password (MD5 hex of the typed one) or code; then the device fields.
  // A "forget" code signs in too (the forgot-password page's first step) and lets that sign-in set a
  // new password. `verifyBound` (the phone change's first step): the number must be the caller's own.
  app.post(`${API}/user/login/phone`, async (req) => {
    const body = bodyOf(req)
    const phone = phoneOf(body)
    const cc = areaCode(body)
    const password = text(body, 'password', { max: 64 })
    const code = text(body, 'code', { max: 16 })
    text(body, 'deviceId', { max: 128 })
    text(body, 'os', { max: 32 })
    text(body, 'deviceBrand', { max: 64 })
    if (bool(body, 'verifyBound')) {
      const caller = optionalUser(req)
      if (!caller) throw new ApiError(CODE.NOT_LOGGED_IN, '请先登录')
      if (caller.phone !== phone || caller.phoneCode !== cc)
        throw new ApiError(CODE.BAD_INPUT, MSG_NOT_OWN_PHONE)
    }
    let user = findByPhone(ctx, cc, phone)
    if (code) {
      if (!/^\d{6}$/.test(code)) throw badInput('验证码应为 6 位数字')
      const sent = takeCode(ctx, cc, phone, ['login', 'forget'], code)
      user ??= register(ctx, cc, phone, '')
      const reply = loginReply(ctx, user)
      if (sent.type === 'forget') authState(ctx).resetGrants.set(reply.access.accessToken, Date.now())
      return reply
    } else if (password) {
      if (!/^[0-9a-f]{32}$/.test(password)) throw badInput('password 应为 32 位小写十六进制 MD5 摘要')
      checkPasswordLock(ctx, cc, phone)
      if (!user) user = register(ctx, cc, phone, password)
      else if (!user.passwordMd5 || user.passwordMd5 !== password) {
        passwordFailed(ctx, cc, phone)
        throw new ApiError(CODE.BAD_INPUT, MSG_BAD_PASSWORD)
      }
      passwordSucceeded(ctx, cc, phone)
    } else {
      throw badInput('请提供 password 或 code')
    }
    return loginReply(ctx, user)
  })

  await app.register(bindLoginRoutes)
  await app.register(credentialRoutes)
  await app.register(testerRoutes)
  await app.register(authDev)
}
