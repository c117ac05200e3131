// Account security as "/me/account/security" answers it: real name, phone and WeChat.
import type { ServiceContext } from '../../context'
import type { UserRecord } from '../../state'
import { accountState, type WechatBinding } from './state'

export const REBIND_AFTER_MS = 30 * 24 * 3600 * 1000

/** "13800138001" -> "138****8001"; short numbers keep their ends. */
export function maskPhone(phone: string): string {
  if (phone.length < 7) return phone.replace(/^(.).*(.)$/, '$1****$2')
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`
}

/** Nothing bound yet, or the last binding a month old. */
export function wechatRebindable(binding: WechatBinding | undefined, now = Date.now()): boolean {
  return !binding || now - binding.boundAt >= REBIND_AFTER_MS
}

/** Only the last character of the verified name shows. */
const maskName = (name: string) => (name ? `*${[...name].slice(-1).join('')}` : '')

export function securityRecord(ctx: ServiceContext, u: UserRecord): Record<string, unknown> {
  const s = accountState(ctx)
  const wechat = s.wechat.get(u.userId)
  return {
    certify: u.verified,
    certifyName: u.verified ? maskName(s.realNames.get(u.userId) ?? '') : '',
    phone: u.phone ? maskPhone(u.phone) : '',
    wechatBind: !!wechat,
    wechatName: wechat?.name ?? '',
    wechatReBindble: wechatRebindable(wechat),
  }
}
