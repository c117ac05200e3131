// The reply shape of the service API: `code` 0 is success, `msg` is the text the app toasts,
// the payload sits at the top level beside them.

export const CODE = {
  OK: 0,
  /** the access token is missing or unknown: the app signs out and opens the one-tap login */
  NOT_LOGGED_IN: 1100,
  /** the access token has lapsed: as 1100, with the toast "登录已过期，请重新登录" */
  TOKEN_EXPIRED: 1102,
  /** the user must verify identity first */
  NEED_VERIFY: 1108,
  BAD_INPUT: 4000,
  FORBIDDEN: 4003,
  NOT_FOUND: 4004,
  UNSUPPORTED_MEDIA: 4015,
  /** too many tries or requests; the `msg` says how long to wait */
  TOO_MANY: 4029,
  /** a fault injected through /__dev/fault without a code of its own */
  INJECTED: 5999,
  SERVER_ERROR: 5000,
} as const

export interface ApiBody {
  code: number
  msg: string
  [field: string]: unknown
}

export type OkBody<T> = { code: 0; msg: '' } & T

/** A success body: `{ code: 0, msg: '', ...payload }`. */
export function ok<T extends Record<string, unknown>>(payload?: T): OkBody<T> {
  if (payload && ('code' in payload || 'msg' in payload)) {
    // a payload field named code or msg would shadow the reply's own
    throw new Error('ok(): the payload must not carry `code` or `msg`')
  }
  return { code: 0, msg: '', ...(payload as T) }
}

/** A failure body. */
export function fail(code: number, msg: string, extra?: Record<string, unknown>): ApiBody {
  if (code === 0) throw new Error('fail(): code 0 is success')
  return { ...extra, code, msg }
}

/** Thrown by routes and helpers; the error handler turns it into `fail(code, msg)` with `httpStatus`. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    msg: string,
    readonly httpStatus = 200,
  ) {
    super(msg)
    this.name = 'ApiError'
  }
}

/** Bad input from the caller: HTTP 400 with a clear message. */
export function badInput(msg: string): ApiError {
  return new ApiError(CODE.BAD_INPUT, msg, 400)
}

export function notFound(msg: string): ApiError {
  return new ApiError(CODE.NOT_FOUND, msg, 404)
}
