/**
 * Fixed values with which the request client addresses, times and versions its calls and reacts to
 * failed replies.
 */
export const API_PREFIX = '/api/v1'
export const REQUEST_TIMEOUT = 10000
export const DEFAULT_VERSION = '1.0.0'
export const FALLBACK_MESSAGE = '网络开小差了，请刷新试试'
export const TOKEN_EXPIRED_MESSAGE = '登录已过期，请重新登录'

export const CODE_NOT_LOGGED_IN = 1100
export const CODE_TOKEN_EXPIRED = 1102
export const CODE_NEED_IDENTITY = 1108
