// What the app sent, kept in memory for the browser tests (GET /__dev/requests). Never printed.
// A summary of each call within a fixed budget: every field is cut to a few KB and only the
// last `limit` calls stay, so a flood of large bodies cannot grow the process.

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
  /**
   * parsed JSON body; for a body larger than BODY_KEPT or one that did not parse, its text cut
   * to BODY_KEPT characters; "[multipart]"; or null
   */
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

/** characters of a body the log keeps */
export const BODY_KEPT = 4096
/** characters of a header or query value the log keeps */
const VALUE_KEPT = 512
const PATH_KEPT = 1024
const QUERY_FIELDS_KEPT = 16

const cut = (text: string, max: number) => (text.length > max ? `${text.slice(0, max)}…` : text)

export function pickHeaders(raw: Record<string, string | string[] | undefined>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [lower, name] of Object.entries(LOGGED_HEADERS)) {
    const v = raw[lower]
    if (v !== undefined) out[name] = cut(Array.isArray(v) ? v.join(', ') : v, VALUE_KEPT)
  }
  return out
}

/** The query as the log keeps it: a few fields, each value cut. */
export function summarizeQuery(query: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(query).slice(0, QUERY_FIELDS_KEPT))
    out[cut(k, 64)] = typeof v === 'string' ? cut(v, VALUE_KEPT) : cut(JSON.stringify(v) ?? '', VALUE_KEPT)
  return out
}

export const summarizePath = (path: string) => cut(path, PATH_KEPT)

/** The body as the log keeps it: a small JSON body as parsed, anything larger as cut text. */
export function summarizeBody(text: string, parsed: unknown): unknown {
  if (text.length <= BODY_KEPT) return parsed ?? null
  return cut(text, BODY_KEPT)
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

  /** The matching calls, oldest first; `after` a seq and at most `limit` of them for a page. */
  page(
    filter: RequestFilter,
    after: number,
    limit: number,
  ): { list: RequestLogEntry[]; next: number | null } {
    const matching = this.list(filter).filter((e) => e.seq > after)
    const list = matching.slice(0, limit)
    return { list, next: matching.length > limit ? list[list.length - 1].seq : null }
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
