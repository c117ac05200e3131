// What the app sent, kept in memory for the browser tests (GET /__dev/requests). Never printed.

export interface RequestLogEntry {
  seq: number
  /** ISO time the request arrived */
  at: string
  /** "api" or "sse" */
  server: string
  method: string
  /** without the query */
  path: string
  query: Record<string, unknown>
  /** the app's own headers under the names it uses (`version`, `token`, `userId`, `opSign`, `X-rq-*`, ...) */
  headers: Record<string, string>
  /** parsed JSON body, the raw text of a body that did not parse, "[multipart]", or null */
  body: unknown
  /** HTTP status of the answer, once sent */
  status?: number
  /** business `code` of a JSON answer, once sent */
  code?: number
  /** true when an injected fault answered */
  fault?: boolean
}

/** lower-case header name -> the name the app writes */
const LOGGED_HEADERS: Record<string, string> = {
  version: 'version',
  token: 'token',
  userid: 'userId',
  opsign: 'opSign',
  'x-rq-request-id': 'X-rq-Request-Id',
  'x-rq-timestamp': 'X-rq-Timestamp',
  'x-rq-name': 'X-rq-Name',
  'x-rq-sign': 'X-rq-Sign',
  'content-type': 'content-type',
  origin: 'origin',
  accept: 'accept',
  'last-event-id': 'last-event-id',
}

export function pickHeaders(raw: Record<string, string | string[] | undefined>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [lower, name] of Object.entries(LOGGED_HEADERS)) {
    const v = raw[lower]
    if (v !== undefined) out[name] = Array.isArray(v) ? v.join(', ') : v
  }
  return out
}

export interface RequestFilter {
  /** exact path, or a prefix when it ends with "*" */
  path?: string
  method?: string
  server?: string
}

export class RequestLog {
  private entries: RequestLogEntry[] = []
  private seq = 0

  constructor(private readonly limit = 2000) {}

  add(entry: Omit<RequestLogEntry, 'seq'>): RequestLogEntry {
    const full = { seq: ++this.seq, ...entry }
    this.entries.push(full)
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit)
    return full
  }

  list(filter: RequestFilter = {}): RequestLogEntry[] {
    return this.entries.filter((e) => {
      if (filter.method && e.method !== filter.method.toUpperCase()) return false
      if (filter.server && e.server !== filter.server) return false
      if (filter.path) {
        const p = filter.path
        if (p.endsWith('*') ? !e.path.startsWith(p.slice(0, -1)) : e.path !== p) return false
      }
      return true
    })
  }

  clear(): void {
    this.entries = []
  }
}
