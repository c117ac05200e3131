// What the sign-in side remembers: the SMS codes it "sent", the limits' counts, the staff accounts'
// test accounts and the sign-ins that may set a new password.
import { RateWindow } from '../../rateWindow'
import { defineSlice } from '../../slice'
import { seedAuth } from './seed'

export interface SmsCode {
  code: string
  type: string
  countryCode: string
  /** ms since the epoch */
  sentAt: number
  /** wrong codes typed for it so far */
  wrongTries: number
  /** with type "bind": what the code request carried under `bindData` */
  bindData?: Record<string, unknown>
}

export interface TesterRow {
  /** digits text or a number, as the service's list has them */
  userId: number | string
  remark: string
}

export interface PasswordFailures {
  count: number
  /** ms since the epoch; 0 when not locked */
  lockedUntil: number
}

export interface AuthState {
  /** "<countryCode> <phone>" -> the last code sent there */
  smsCodes: Map<string, SmsCode>
  /** code requests per number and per client address */
  sendsByNumber: RateWindow
  sendsByAddress: RateWindow
  /** "<countryCode> <phone>" -> wrong passwords since the last good one */
  passwordFailures: Map<string, PasswordFailures>
  /** staff user id -> the test accounts it may switch to */
  testers: Map<number, TesterRow[]>
  /** access token of a sign-in made with a "forget" code -> when (ms); it may set a password once */
  resetGrants: Map<string, number>
}

export const authState = defineSlice('auth', seedAuth)

export const phoneKey = (countryCode: string, phone: string) => `${countryCode} ${phone}`
