// Test helpers: both servers on free ports, and small fetch wrappers.
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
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
