// The dev-service test kit. In a test file:
//   const s = useTestServices()              // this file's servers on free ports, a reset before each test
//   const me = asUser(10002)                 // inside a test: a caller signed in as a seed user
//   await me.call(`${API}/user/info`)        // token and userId headers added
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { issueToken } from './auth'
import { createServices, type ServiceOptions, type Services } from './services'

export interface TestServices extends Services {
  apiUrl: string
  sseUrl: string
  /** fetch against the API server; `json` is sent as a JSON body */
  call: (path: string, init?: CallInit) => Promise<CallResult>
  /** POST a JSON body to a /__dev route and return the parsed reply */
  dev: (path: string, json?: unknown) => Promise<Record<string, unknown>>
}

export interface CallInit extends Omit<RequestInit, 'body'> {
  json?: unknown
  body?: string
}

export interface CallResult {
  status: number
  headers: Headers
  text: string
  /** the parsed body, or undefined when it is not JSON */
  body: Record<string, unknown> | undefined
}

/** A directory that holds no build, for tests that do not serve the app. */
export function emptyDistDir(): string {
  return join(mkdtempSync(join(tmpdir(), 'devservice-')), 'dist')
}

export interface TestOptions extends ServiceOptions {
  /** runs before the servers listen, e.g. to add a probe route */
  setup?: (services: Services) => void
}

export async function startTestServices(opts: TestOptions = {}): Promise<TestServices> {
  const { setup, ...serviceOpts } = opts
  const services = createServices({ distDir: emptyDistDir(), sseHeartbeatMs: 60000, ...serviceOpts })
  setup?.(services)
  const { api, sse } = await services.listen({ apiPort: 0, ssePort: 0 })
  const call = async (path: string, init: CallInit = {}): Promise<CallResult> => {
    const { json, ...rest } = init
    const headers = new Headers(rest.headers)
    let body = rest.body
    if (json !== undefined) {
      body = JSON.stringify(json)
      if (!headers.has('content-type')) headers.set('content-type', 'application/json')
    }
    const res = await fetch(path.startsWith('http') ? path : api + path, {
      ...rest,
      method: rest.method ?? (body !== undefined ? 'POST' : 'GET'),
      headers,
      body,
    })
    const text = await res.text()
    let parsed: Record<string, unknown> | undefined
    try {
      parsed = JSON.parse(text) as Record<string, unknown>
    } catch {
      parsed = undefined
    }
    return { status: res.status, headers: res.headers, text, body: parsed }
  }
  const dev = async (path: string, json: unknown = {}) => {
    const r = await call(path, { method: 'POST', json })
    if (!r.body) throw new Error(`${path} answered no JSON: ${r.text}`)
    return r.body
  }
  return { ...services, apiUrl: api, sseUrl: sse, call, dev }
}

let current: TestServices | undefined

/**
 * This file's services: started before its first test on free ports, closed after its last,
 * and reset (POST /__dev/reset) before each test. The returned object is filled in once they
 * listen, so read its fields inside tests and hooks only.
 */
export function useTestServices(opts: TestOptions = {}): TestServices {
  const handle = {} as TestServices
  beforeAll(async () => {
    Object.assign(handle, await startTestServices(opts))
    current = handle
  })
  afterAll(async () => {
    if (current === handle) current = undefined
    await handle.close?.()
  })
  beforeEach(async () => {
    await handle.dev('/__dev/reset')
  })
  return handle
}

export interface UserCaller {
  userId: number
  token: string
  /** the headers of a signed-in call: `token` and `userId` */
  headers: Record<string, string>
  /** as TestServices.call, signed in; headers of `init` are added */
  call: (path: string, init?: CallInit) => Promise<CallResult>
  /** POST a JSON body, signed in */
  post: (path: string, json?: unknown) => Promise<CallResult>
}

/**
 * A caller signed in as a seed user, with a fresh token. Call it inside a test (or a beforeEach
 * after the reset): the reset forgets every token.
 */
export function asUser(userId: number, services: TestServices | undefined = current): UserCaller {
  if (!services?.ctx) throw new Error('asUser: call useTestServices() in this file, and asUser inside a test')
  const token = issueToken(services.ctx.state, userId)
  const headers = { token, userId: String(userId) }
  const call = (path: string, init: CallInit = {}) =>
    services.call(path, {
      ...init,
      headers: { ...headers, ...Object.fromEntries(new Headers(init.headers)) },
    })
  return { userId, token, headers, call, post: (path, json = {}) => call(path, { method: 'POST', json }) }
}
