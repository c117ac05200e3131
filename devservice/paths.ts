// Path prefixes every route module shares.

/** The service API; only the launch and update calls go without it. */
export const API = '/api/v1'

/** The dev controls: never faulted, never in the request log. */
export const DEV = '/__dev'
export const DEV_PREFIX = `${DEV}/`
