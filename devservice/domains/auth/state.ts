// What the sign-in side remembers: the SMS codes it "sent".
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
}

export const authState = defineSlice('auth', seedAuth)

export const phoneKey = (countryCode: string, phone: string) => `${countryCode} ${phone}`
