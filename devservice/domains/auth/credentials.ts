// The signed-in account's phone number and password. Passwords travel and are kept as MD5 hex.
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../../auth'
import { bodyOf, headerOf, text, type Fields } from '../../input'
import { API } from '../../paths'
import { ApiError, CODE, badInput, ok } from '../../reply'
import { findByPhone } from './accounts'
import { takeCode } from './guard'
import { areaCode, phoneOf } from './phone'
import { authState } from './state'

/**
 * Registers three POST calls that edit the user record requireUser finds for the request. Each one
 * makes its checks before it writes, so a refused call leaves the record as it was. The phone
 * change spends an SMS code through takeCode; the reset spends a grant that the phone login stores
 * under the access token it hands out; the password change compares the old digest instead.
 */
export const RESET_GRANT_TTL_MS = 10 * 60 * 1000
export const MSG_SAME_PHONE = '新手机号不能与原手机号相同'
export const MSG_PHONE_TAKEN = '该手机号已绑定其他账号'
export const MSG_RESET_NOT_ALLOWED = '请先通过短信验证码验证手机号'
export const MSG_BAD_OLD_PASSWORD = '原密码错误'

function passwordOf(body: Fields, key: string): string {
  const v = text(body, key, { required: true, max: 64 })
  // Uppercase hex is refused, since digests are compared as plain strings and the same password in
  // another case would not match.
  if (!/^[0-9a-f]{32}$/.test(v)) throw badInput(`${key} 应为 32 位小写十六进制 MD5 摘要`)
  return v
}

export default async function credentialRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  // body: phone, code (sent with type "login" to the new number), countryCode
  app.post(`${API}/me/phone/change`, async (req) => {
    const user = requireUser(req)
    const body = bodyOf(req)
    const phone = phoneOf(body)
    const cc = areaCode(body)
    const code = text(body, 'code', { required: true, max: 16 })
    // Both parts must match: the same digits under another area code count as a new number.
    if (phone === user.phone && cc === user.phoneCode) throw new ApiError(CODE.BAD_INPUT, MSG_SAME_PHONE)
    const owner = findByPhone(ctx, cc, phone)
    if (owner && owner.userId !== user.userId) throw new ApiError(CODE.BAD_INPUT, MSG_PHONE_TAKEN)
    // Comes after the other checks because a matching code is deleted here; a taken number is
    // refused with its code still unspent.
    takeCode(ctx, cc, phone, ['login'], code)
    user.phone = phone
    user.phoneCode = cc
    return ok()
  })

  // body: password; only a sign-in made with a "forget" code within ten minutes may, once
  app.post(`${API}/me/password/reset`, async (req) => {
    const user = requireUser(req)
    const password = passwordOf(bodyOf(req), 'password')
    const grants = authState(ctx).resetGrants
    const token = headerOf(req, 'token')
    const at = grants.get(token)
    // An age of exactly 600000 ms still passes.
    if (at === undefined || Date.now() - at > RESET_GRANT_TTL_MS)
      throw new ApiError(CODE.FORBIDDEN, MSG_RESET_NOT_ALLOWED)
    grants.delete(token)
    user.passwordMd5 = password
    return ok()
  })

  // body: oldPassword, password
  app.post(`${API}/me/password/change`, async (req) => {
    const user = requireUser(req)
    const body = bodyOf(req)
    const old = passwordOf(body, 'oldPassword')
    const password = passwordOf(body, 'password')
    // An account without a stored digest is refused whatever old password is sent.
    if (!user.passwordMd5 || user.passwordMd5 !== old)
      throw new ApiError(CODE.BAD_INPUT, MSG_BAD_OLD_PASSWORD)
    user.passwordMd5 = password
    return ok()
  })
}
