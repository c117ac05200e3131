// Requests with a time-out, over fetch (file transfers are in ./transfer).
export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export type HttpErrorKind = 'timeout' | 'network' | 'abort'

export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
  ) {
    super(message)
    this.name = 'HttpError'
  }
}

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  header?: Record<string, string>
  data?: unknown
  /** ms; 60000 when not given */
  timeout?: number
  dataType?: 'json' | 'text'
  signal?: AbortSignal
}

/** for requests, uploads and downloads that set no time-out of their own */
export const DEFAULT_TIMEOUT = 60000

/** A time-out that an outer signal can end early, and that a transfer may restart. */
export function withTimeout(
  ms: number,
  outer?: AbortSignal,
): { signal: AbortSignal; done: () => void; timedOut: () => boolean; restart: () => void } {
  const ctl = new AbortController()
  // The timer and the outer signal abort the same controller, so this flag is what tells a
  // time-out from an abort afterwards.
  let timedOut = false
  const expire = () => {
    timedOut = true
    ctl.abort()
  }
  let timer = setTimeout(expire, ms)
  const onOuter = () => ctl.abort()
  outer?.addEventListener('abort', onOuter)
  return {
    signal: ctl.signal,
    // Must be called when the work ends, failed or not; otherwise the timer and the listener on
    // the outer signal outlive it.
    done: () => {
      clearTimeout(timer)
      outer?.removeEventListener('abort', onOuter)
    },
    timedOut: () => timedOut,
    restart: () => {
      // An aborted signal cannot be revived, so a restart after expiry does nothing.
      if (timedOut) return
      clearTimeout(timer)
      timer = setTimeout(expire, ms)
    },
  }
}

export function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

function queryString(data: Record<string, unknown>): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    // Undefined fields are dropped, null becomes empty and objects go as JSON: { a: 1, b: null, c:
    // undefined } gives a=1&b=
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

export async function request<T = unknown>(opts: RequestOptions): Promise<HttpResponse<T>> {
  const method = opts.method ?? 'GET'
  const header: Record<string, string> = { ...(opts.header ?? {}) }
  let url = opts.url
  let body: string | undefined
  if (method === 'GET') {
    if (opts.data && typeof opts.data === 'object') {
      const qs = queryString(opts.data as Record<string, unknown>)
      if (qs) url += (url.includes('?') ? '&' : '?') + qs
    }
  } else if (opts.data !== undefined) {
    body = typeof opts.data === 'string' ? opts.data : JSON.stringify(opts.data)
    // Header names are case-insensitive, so a caller's content type in any spelling wins over the
    // JSON default.
    if (!Object.keys(header).some((k) => k.toLowerCase() === 'content-type'))
      header['Content-Type'] = 'application/json'
  }
  const t = withTimeout(opts.timeout ?? DEFAULT_TIMEOUT, opts.signal)
  try {
    const res = await fetch(url, { method, headers: header, body, signal: t.signal })
    // The body is read before the timer is cleared, so the time-out covers a slow body as well as
    // a slow answer.
    const text = await res.text()
    let data: unknown = text
    if ((opts.dataType ?? 'json') === 'json') {
      try {
        data = text === '' ? '' : JSON.parse(text)
      } catch {
        // Text that is not JSON is handed over as it came, so data may be a string even when JSON
        // was asked for.
        data = text
      }
    }
    // An HTTP error status such as 404 or 500 resolves like a success; callers must check
    // statusCode.
    return { statusCode: res.status, data: data as T, header: headersOf(res) }
  } catch (err) {
    // The time-out is checked first, so it wins when the outer signal was aborted too.
    if (t.timedOut()) throw new HttpError('timeout', 'request:fail timeout')
    if (opts.signal?.aborted) throw new HttpError('abort', 'request:fail abort')
    throw new HttpError('network', `request:fail ${(err as Error)?.message ?? ''}`)
  } finally {
    t.done()
  }
}
