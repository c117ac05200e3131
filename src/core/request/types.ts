/** The body of every reply of the service API: `code` 0 is success, the payload sits beside it. */
export interface ApiReply {
  code: number
  msg?: string
  // each endpoint shapes its own payload; callers narrow what they read
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  [field: string]: any
}

/** The four server hosts: scheme, host and optional port, no trailing slash. */
export interface HostConfig {
  /** API calls with any verb other than GET */
  businessHost: string
  /** API calls with the verb GET */
  dataHost: string
  /** the launch call, the update check, and the fall-back of the other two */
  baseHost: string
  /** the ichiban queue's event stream */
  sseHost: string
}

export type RequestMethod = 'get' | 'post' | 'GET' | 'POST'

export type RequestData = Record<string, unknown>

export type RequestHeaders = Record<string, string>
