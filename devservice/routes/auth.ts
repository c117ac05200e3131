// Sign-in: SMS codes (signed with `opSign`) and the phone login by password digest or code.
// A number the service does not know is registered at its first login.
import { randomInt } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { issueToken } from '../auth'
import { API } from '../paths'
import type { ServiceContext } from '../context'
import { bodyOf, queryOf, record, text, type Fields } from '../input'
import { ApiError, badInput, CODE, notFound, ok } from '../reply'
import { md5Hex } from '../seed'
import type { UserRecord } from '../state'
import { SMS_SIGN_PREFIX } from './signInSettings'
import { phoneKey, signInState } from './signInState'

export const SMS_CODE_TTL_MS = 5 * 60 * 1000
export const AREA_CODES = ['86', '852', '853', '886']
const SMS_TYPES = ['login', 'forget', 'bind']

export const MSG_BAD_SIGN = '签名校验失败'
export const MSG_BAD_CODE = '验证码错误'
export const MSG_CODE_EXPIRED = '验证码已过期，请重新获取'
export const MSG_BAD_PASSWORD = '手机号或密码错误'
export const MSG_NOT_REGISTERED = '该手机号未注册'

export function smsSign(phone: string, type: string): string {
  return md5Hex(`${SMS_SIGN_PREFIX}${phone}_${type}`)
}

function header(req: FastifyRequest, name: string): string {
  const v = req.headers[name]
  return (Array.isArray(v) ? v[0] : v) ?? ''
}

/** `countryCode` as digits text: sent as a number or as text. */
function areaCode(fields: Fields): string {
  const v = fields.countryCode
  const cc = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.replace(/^\+/, '') : ''
  if (!cc) throw badInput('缺少参数 countryCode')
  if (!AREA_CODES.includes(cc)) throw badInput(`不支持的区号：${cc}`)
  return cc
}

function phoneOf(fields: Fields): string {
  const phone = text(fields, 'phone', { required: true, max: 20 })
  if (!/^\d{5,15}$/.test(phone)) throw badInput('手机号格式不正确')
  return phone
}

export function findByPhone(ctx: ServiceContext, cc: string, phone: string): UserRecord | undefined {
  for (const u of ctx.state.users.values()) if (u.phone === phone && u.phoneCode === cc) return u
  return undefined
}

/** A new account for a phone number; accounts made by other ways have no password. */
export function register(ctx: ServiceContext, cc: string, phone: string, passwordMd5 = ''): UserRecord {
  const userId = Math.max(0, ...ctx.state.users.keys()) + 1
  const user: UserRecord = {
    userId,
    name: `用户${phone.slice(-4)}`,
    avatar: `/media/avatar/${userId}.svg`,
    bgImg: '',
    phone,
    phoneCode: cc,
    passwordMd5,
    sex: 0,
    birthday: '',
    location: '',
    introduction: '',
    nameChangeNum: 0,
    hideBit: 0,
    isMerchant: false,
    isTrump: false,
    verified: false,
    createdAt: Math.floor(Date.now() / 1000),
  }
  ctx.state.users.set(userId, user)
  ctx.log(`[devservice] registered user ${userId} for +${cc} ${phone}`)
  return user
}

/** The signed-in user's record as the login reply carries it. */
export function currentUser(ctx: ServiceContext, u: UserRecord): Record<string, unknown> {
  return {
    userId: u.userId,
    name: u.name,
    avatar: ctx.publicUrl(u.avatar),
    phone: u.phone,
    countryCode: u.phoneCode,
  }
}

/** Takes the last code sent to the number for that purpose; it serves once. */
function takeCode(ctx: ServiceContext, cc: string, phone: string, type: string, code: string): void {
  const codes = signInState(ctx).smsCodes
  const key = phoneKey(cc, phone)
  const sent = codes.get(key)
  if (!sent || sent.type !== type || sent.code !== code) throw new ApiError(CODE.BAD_INPUT, MSG_BAD_CODE)
  codes.delete(key)
  if (Date.now() - sent.sentAt > SMS_CODE_TTL_MS) throw new ApiError(CODE.BAD_INPUT, MSG_CODE_EXPIRED)
}

export function loginReply(ctx: ServiceContext, user: UserRecord) {
  return ok({ access: { accessToken: issueToken(ctx.state, user.userId) }, data: currentUser(ctx, user) })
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
    if (header(req, 'opsign') !== smsSign(phone, type)) throw new ApiError(CODE.FORBIDDEN, MSG_BAD_SIGN, 403)
    if (type === 'bind') text(record(body, 'bindData') ?? {}, 'verifyCode', { required: true, max: 128 })
    if (type === 'forget' && !findByPhone(ctx, cc, phone))
      throw new ApiError(CODE.BAD_INPUT, MSG_NOT_REGISTERED)
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    signInState(ctx).smsCodes.set(phoneKey(cc, phone), { code, type, countryCode: cc, sentAt: Date.now() })
    ctx.log(`[devservice] SMS code ${code} to +${cc} ${phone} (${type})`)
    return ok()
  })

  // body: phone, countryCode, and password (MD5 hex of the typed one) or code; then the device fields
  app.post(`${API}/user/login/phone`, async (req) => {
    const body = bodyOf(req)
    const phone = phoneOf(body)
    const cc = areaCode(body)
    const password = text(body, 'password', { max: 64 })
    const code = text(body, 'code', { max: 16 })
    text(body, 'deviceId', { max: 128 })
    text(body, 'os', { max: 32 })
    text(body, 'deviceBrand', { max: 64 })
    let user = findByPhone(ctx, cc, phone)
    if (code) {
      if (!/^\d{6}$/.test(code)) throw badInput('验证码应为 6 位数字')
      takeCode(ctx, cc, phone, 'login', code)
      user ??= register(ctx, cc, phone, '')
    } else if (password) {
      if (!/^[0-9a-f]{32}$/.test(password)) throw badInput('password 应为 32 位小写十六进制 MD5 摘要')
      if (!user) user = register(ctx, cc, phone, password)
      else if (!user.passwordMd5 || user.passwordMd5 !== password)
        throw new ApiError(CODE.BAD_INPUT, MSG_BAD_PASSWORD)
    } else {
      throw badInput('请提供 password 或 code')
    }
    return loginReply(ctx, user)
  })

  // the code last "sent" to a number, for tests: ?phone=&countryCode= (86 when absent)
  app.get('/__dev/sms', async (req) => {
    const query = queryOf(req)
    const phone = phoneOf(query)
    const cc = query.countryCode === undefined ? '86' : areaCode(query)
    const sent = signInState(ctx).smsCodes.get(phoneKey(cc, phone))
    if (!sent) throw notFound(`没有发往 +${cc} ${phone} 的验证码`)
    return ok({ data: { code: sent.code, type: sent.type, sentAt: sent.sentAt } })
  })
}
