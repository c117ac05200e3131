// What the one-tap, WeChat and Apple logins remember, and how their sandboxes are told to answer.
import { randomBytes } from 'node:crypto'
import type { ServiceContext } from '../../context'
import { defineSlice } from '../../slice'
import { seedLoginWays } from './seed'

export type OAuthProvider = 'wechat' | 'apple'
export const OAUTH_PROVIDERS: readonly OAuthProvider[] = ['wechat', 'apple']
export type OAuthOutcome = 'success' | 'cancel' | 'fail'
export const OAUTH_OUTCOMES: readonly OAuthOutcome[] = ['success', 'cancel', 'fail']

/** The carrier as the sandbox plays it. */
export interface OneTapSandbox {
  /** whether the environment check passes */
  available: boolean
  /** the check's message when it does not */
  message: string
  /** "CMCC", "CUCC", "CTCC" or anything else (an unknown carrier) */
  carrier: string
  /** the SIM's number (+86) */
  phone: string
  /** the carrier refuses the login token */
  tokenFails: boolean
}

export interface OAuthSandbox {
  outcome: OAuthOutcome
  /** the account the vendor's open id belongs to; null: an open id the service has never seen */
  userId: number | null
  /** with userId null: the open id to hand out every time (else a fresh one each time) */
  openid?: string
}

export type BindType = 'wechatOpenid' | 'appleOpenId'

export interface LoginWaysState {
  oneTap: OneTapSandbox
  oauth: Record<OAuthProvider, OAuthSandbox>
  /** carrier login token -> the number it vouches for; each serves once */
  carrierTokens: Map<string, { phone: string; issuedAt: number }>
  /** login script of the first one-tap step -> the number; each serves once */
  scrips: Map<string, { phone: string; issuedAt: number }>
  /** vendor access token -> whose open id it was issued for */
  vendorTokens: Map<string, { provider: OAuthProvider; openid: string }>
  /** "<provider> <openid>" -> the user it is bound to */
  openIds: Map<string, number>
  /** `verifyCode` of a bindPhone reply -> the open id waiting for a phone */
  bindCodes: Map<string, { bindType: BindType; openId: string; issuedAt: number }>
}

export const loginWaysState = defineSlice('loginWays', seedLoginWays)

export const openIdKey = (provider: OAuthProvider, openid: string) => `${provider} ${openid}`

export function randomText(bytes = 24): string {
  return randomBytes(bytes).toString('hex')
}

export function maskPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone
}

/** Takes the open id waiting under a bindPhone reply's `verifyCode`; it serves once. */
export function takeBindCode(
  ctx: ServiceContext,
  verifyCode: string,
): { bindType: BindType; openId: string } | undefined {
  const s = loginWaysState(ctx)
  const entry = s.bindCodes.get(verifyCode)
  if (!entry) return undefined
  s.bindCodes.delete(verifyCode)
  return { bindType: entry.bindType, openId: entry.openId }
}

/** Binds an open id (the bindType's) to a user, as a phone binding does. */
export function bindOpenId(ctx: ServiceContext, bindType: BindType, openId: string, userId: number): void {
  const provider: OAuthProvider = bindType === 'wechatOpenid' ? 'wechat' : 'apple'
  loginWaysState(ctx).openIds.set(openIdKey(provider, openId), userId)
}
