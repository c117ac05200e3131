// What the account pages change beside the user record: counters, WeChat bindings, the month of
// the last nickname change and account deletions.
import { defineSlice } from '../../slice'
import { seedAccount } from './seed'

/** The counters of a user's home record. */
export interface HomeCounters {
  articleLike: number
  follow: number
  fans: number
  collect: number
  want: number
  own: number
  goodBrowse: number
}

export interface WechatBinding {
  openid: string
  /** the WeChat nickname shown on account security */
  name: string
  /** ms since the epoch */
  boundAt: number
}

export interface AccountState {
  counters: Map<number, HomeCounters>
  wechat: Map<number, WechatBinding>
  /** user id -> the legal name of a verified account */
  realNames: Map<number, string>
  /** user id -> "YYYY-MM" of the month their `nameChangeNum` counts */
  nameMonth: Map<number, string>
  /** user id -> when the account's deletion was asked for (ms) */
  cancelled: Map<number, number>
}

export const accountState = defineSlice('account', seedAccount)

/** "YYYY-MM" of a time, in China's time zone, where the monthly limit is counted. */
export function monthOf(ms: number): string {
  return new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 7)
}
