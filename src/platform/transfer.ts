// File transfers over HTTP, apart from the request module: the first screen sends requests and
// neither uploads nor downloads a file.
import { DEFAULT_TIMEOUT, HttpError, headersOf, withTimeout, type HttpResponse } from './http'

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
