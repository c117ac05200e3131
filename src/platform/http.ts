// Requests, uploads and downloads with a time-out, over fetch.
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

function withTimeout(
  ms: number,
  outer?: AbortSignal,
): { signal: AbortSignal; done: () => void; timedOut: () => boolean; restart: () => void } {
  const ctl = new AbortController()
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
    done: () => {
      clearTimeout(timer)
      outer?.removeEventListener('abort', onOuter)
    },
    timedOut: () => timedOut,
    restart: () => {
      if (timedOut) return
      clearTimeout(timer)
      timer = setTimeout(expire, ms)
    },
  }
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

function queryString(data: Record<string, unknown>): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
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
    if (!Object.keys(header).some((k) => k.toLowerCase() === 'content-type'))
      header['Content-Type'] = 'application/json'
  }
  const t = withTimeout(opts.timeout ?? DEFAULT_TIMEOUT, opts.signal)
  try {
    const res = await fetch(url, { method, headers: header, body, signal: t.signal })
    const text = await res.text()
    let data: unknown = text
    if ((opts.dataType ?? 'json') === 'json') {
      try {
        data = text === '' ? '' : JSON.parse(text)
      } catch {
        data = text
      }
    }
    return { statusCode: res.status, data: data as T, header: headersOf(res) }
  } catch (err) {
    if (t.timedOut()) throw new HttpError('timeout', 'request:fail timeout')
    if (opts.signal?.aborted) throw new HttpError('abort', 'request:fail abort')
    throw new HttpError('network', `request:fail ${(err as Error)?.message ?? ''}`)
  } finally {
    t.done()
  }
}

export interface UploadOptions {
  url: string
  file: Blob
  fileName?: string
  /** the form field of the file */
  name?: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

/** Multipart form upload; the fields go first in their given order, the file last. */
export async function uploadFile(opts: UploadOptions): Promise<HttpResponse<string>> {
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
  form.append(opts.name ?? 'file', opts.file, opts.fileName ?? 'file')
  const t = withTimeout(opts.timeout ?? DEFAULT_TIMEOUT)
  try {
    const res = await fetch(opts.url, { method: 'POST', body: form, headers: opts.header, signal: t.signal })
    return { statusCode: res.status, data: await res.text(), header: headersOf(res) }
  } catch (err) {
    if (t.timedOut()) throw new HttpError('timeout', 'uploadFile:fail timeout')
    throw new HttpError('network', `uploadFile:fail ${(err as Error)?.message ?? ''}`)
  } finally {
    t.done()
  }
}

export interface DownloadResult {
  statusCode: number
  /** an object URL standing for the temporary file */
  tempFilePath: string
  blob: Blob
}

export interface DownloadOptions {
  url: string
  /** ms for the whole download; 60000 when neither this nor `stallTimeout` is given */
  timeout?: number
  /**
   * ms without a byte arriving: the download fails on a stall instead of on a clock, so a
   * slow one that keeps receiving is never cut off (`timeout` is then not applied)
   */
  stallTimeout?: number
  onProgress?: (progress: number, written: number, total: number) => void
}

export async function downloadFile(opts: DownloadOptions): Promise<DownloadResult> {
  const stall = opts.stallTimeout
  const t = withTimeout(stall ?? opts.timeout ?? DEFAULT_TIMEOUT)
  const received = stall === undefined ? () => undefined : t.restart
  try {
    const res = await fetch(opts.url, { signal: t.signal })
    received()
    const total = Number(res.headers.get('content-length') ?? 0)
    const chunks: Uint8Array[] = []
    let written = 0
    const reader = res.body?.getReader()
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        received()
        chunks.push(value)
        written += value.byteLength
        opts.onProgress?.(total ? Math.min(100, Math.floor((written / total) * 100)) : 0, written, total)
      }
    }
    // a body cut short by our own abort is not the whole file
    if (t.signal.aborted) throw new Error('aborted')
    opts.onProgress?.(100, written, total || written)
    const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' })
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob), blob }
  } catch (err) {
    if (t.timedOut()) throw new HttpError('timeout', 'downloadFile:fail timeout')
    throw new HttpError('network', `downloadFile:fail ${(err as Error)?.message ?? ''}`)
  } finally {
    t.done()
  }
}
