// What keeps sign-in from being guessed or flooded: code requests per number and per address,
// wrong codes per code, wrong passwords per number. The numbers are the service's limits.
import type { ServiceContext } from '../../context'
import { ApiError, CODE } from '../../reply'
import { authState, phoneKey, type SmsCode } from './state'

const MINUTE = 60_000
const HOUR = 60 * MINUTE
/** numbers whose wrong passwords are remembered at once; the oldest go first */
const MAX_PASSWORD_ENTRIES = 50_000

export const MSG_BAD_CODE = '验证码错误'
export const MSG_CODE_EXPIRED = '验证码已过期，请重新获取'
export const MSG_CODE_VOID = '验证码错误次数过多，请重新获取'
export const MSG_SEND_TOO_OFTEN = '验证码发送过于频繁，请稍后再试'
export const MSG_PASSWORD_LOCKED = '密码错误次数过多，请15分钟后再试或使用验证码登录'

const tooMany = (msg: string) => new ApiError(CODE.TOO_MANY, msg, 429)

/** Refuses a code request beyond the limits of the number and of the caller's address. */
export function allowCodeRequest(ctx: ServiceContext, cc: string, phone: string, address: string): void {
  const s = authState(ctx)
  const { smsPerNumberPerMinute, smsPerNumberPerHour, smsPerAddressPerHour } = ctx.limits
  const number = phoneKey(cc, phone)
  const now = Date.now()
  if (
    s.sendsByNumber.count(number, MINUTE, now) >= smsPerNumberPerMinute ||
    s.sendsByNumber.count(number, HOUR, now) >= smsPerNumberPerHour ||
    s.sendsByAddress.count(address, HOUR, now) >= smsPerAddressPerHour
  )
    throw tooMany(MSG_SEND_TOO_OFTEN)
  s.sendsByNumber.add(number, now)
  s.sendsByAddress.add(address, now)
}

/**
 * Takes the last code sent to the number for one of `types`; it serves once, lapses after its
 * time, and is void after too many wrong tries.
 */
export function takeCode(
  ctx: ServiceContext,
  cc: string,
  phone: string,
  types: string | readonly string[],
  code: string,
): SmsCode {
  const codes = authState(ctx).smsCodes
  const key = phoneKey(cc, phone)
  const sent: SmsCode | undefined = codes.get(key)
  if (!sent || !(typeof types === 'string' ? [types] : types).includes(sent.type))
    throw new ApiError(CODE.BAD_INPUT, MSG_BAD_CODE)
  if (Date.now() - sent.sentAt > ctx.limits.smsCodeTtlMs) {
    codes.delete(key)
    throw new ApiError(CODE.BAD_INPUT, MSG_CODE_EXPIRED)
  }
  if (sent.code !== code) {
    sent.wrongTries++
    if (sent.wrongTries < ctx.limits.smsCodeTries) throw new ApiError(CODE.BAD_INPUT, MSG_BAD_CODE)
    codes.delete(key)
    throw new ApiError(CODE.BAD_INPUT, MSG_CODE_VOID)
  }
  codes.delete(key)
  return sent
}

/** Refuses a password login of a number locked by its wrong passwords. */
export function checkPasswordLock(ctx: ServiceContext, cc: string, phone: string): void {
  const entry = authState(ctx).passwordFailures.get(phoneKey(cc, phone))
  if (entry && entry.lockedUntil > Date.now()) throw tooMany(MSG_PASSWORD_LOCKED)
}

/** Counts a wrong password; the last one allowed locks the number for a while. */
export function passwordFailed(ctx: ServiceContext, cc: string, phone: string): void {
  const failures = authState(ctx).passwordFailures
  const key = phoneKey(cc, phone)
  const entry = failures.get(key) ?? { count: 0, lockedUntil: 0 }
  failures.delete(key)
  if (entry.lockedUntil && entry.lockedUntil <= Date.now()) Object.assign(entry, { count: 0, lockedUntil: 0 })
  entry.count++
  if (entry.count >= ctx.limits.passwordFailures) {
    entry.count = 0
    entry.lockedUntil = Date.now() + ctx.limits.passwordLockMs
  }
  failures.set(key, entry)
  if (failures.size > MAX_PASSWORD_ENTRIES) failures.delete(failures.keys().next().value!)
}

export function passwordSucceeded(ctx: ServiceContext, cc: string, phone: string): void {
  authState(ctx).passwordFailures.delete(phoneKey(cc, phone))
}
