// How much the service lets one caller do: sign-in tries, code requests, token lifetimes, upload
// sizes, frame sizes. Settings (environment variables with defaults); a test may change them
// for its own run (createServices({ limits }), or POST /__dev/reset { limits }).
import { env } from './settings'

export interface Limits {
  /** how long an SMS code stays good */
  smsCodeTtlMs: number
  /** wrong codes after which the code is void */
  smsCodeTries: number
  /** code requests per number: one a minute, ten an hour by default */
  smsPerNumberPerMinute: number
  smsPerNumberPerHour: number
  /** code requests per client address an hour */
  smsPerAddressPerHour: number
  /** wrong passwords of a number that lock its password login */
  passwordFailures: number
  passwordLockMs: number
  /** how long an access token lives */
  tokenTtlMs: number
  /** live tokens a user may hold (devices); the oldest lapses first */
  tokensPerUser: number
  /** largest upload the storage takes, by kind */
  uploadPictureBytes: number
  uploadVideoBytes: number
  /** what one user may keep in the storage */
  storageQuotaBytes: number
  /** WebSocket frames before and after the login */
  socketFrameBytesAnonymous: number
  socketFrameBytes: number
}

const MINUTE = 60_000
const MB = 1024 * 1024

const DEFAULTS: Limits = {
  smsCodeTtlMs: 5 * MINUTE,
  smsCodeTries: 5,
  smsPerNumberPerMinute: 1,
  smsPerNumberPerHour: 10,
  smsPerAddressPerHour: 30,
  passwordFailures: 10,
  passwordLockMs: 15 * MINUTE,
  tokenTtlMs: 30 * 24 * 60 * MINUTE,
  tokensPerUser: 20,
  uploadPictureBytes: 20 * MB,
  uploadVideoBytes: 200 * MB,
  storageQuotaBytes: 500 * MB,
  socketFrameBytesAnonymous: 16 * 1024,
  // an IM voice message carries its file (up to 1 MB, Base64) in the frame
  socketFrameBytes: 1.5 * MB,
}

export const LIMIT_NAMES = Object.keys(DEFAULTS) as (keyof Limits)[]

/** The setting of a limit: `tokensPerUser` is DEV_TOKENS_PER_USER. */
export const limitSetting = (name: keyof Limits) => `DEV_${name.replace(/[A-Z]/g, '_$&').toUpperCase()}`

/** The defaults, each overridden by its setting when that is a non-negative number. */
export function defaultLimits(): Limits {
  const out = { ...DEFAULTS }
  for (const name of LIMIT_NAMES) {
    const n = Number(env(limitSetting(name), ''))
    if (env(limitSetting(name), '') !== '' && Number.isFinite(n) && n >= 0) out[name] = n
  }
  return out
}
