// What the sign-in side remembers: the SMS codes it "sent".
import { defineSlice } from '../../slice'
import { seedAuth } from './seed'

export interface SmsCode {
  code: string
  type: string
  countryCode: string
  /** ms since the epoch */
  sentAt: number
}

export interface AuthState {
  /** "<countryCode> <phone>" -> the last code sent there */
  smsCodes: Map<string, SmsCode>
}

export const authState = defineSlice('auth', seedAuth)

export const phoneKey = (countryCode: string, phone: string) => `${countryCode} ${phone}`
