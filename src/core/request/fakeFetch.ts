// A fake service behind `fetch` for tests: records what was sent, answers what the test says.
import { vi } from 'vitest'

export interface SentRequest {
  method: string
  url: string
  /** the path after the origin, without the query */
  path: string
  query: Record<string, string>
  /** names in lower case */
  headers: Record<string, string>
  /** the body text, or undefined */
  body: string | undefined
  /** the parsed JSON body, or undefined */
  json: unknown
}

export type FakeAnswer =
  | { status?: number; body: unknown }
  | { status?: number; text: string }
  | { hang: true }
  | { networkError: true }

export interface FakeFetch {
  sent: SentRequest[]
  last: () => SentRequest
  /** the answers of the next calls, in order; afterwards { code: 0 } */
  answer: (...answers: FakeAnswer[]) => void
}

export function stubFetch(): FakeFetch {
  const sent: SentRequest[] = []
  const queue: FakeAnswer[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string, init: RequestInit = {}) => {
      const url = new URL(input)
      const headers: Record<string, string> = {}
      new Headers(init.headers).forEach((v, k) => (headers[k.toLowerCase()] = v))
      const body = typeof init.body === 'string' ? init.body : undefined
      let json: unknown
      try {
        json = body === undefined ? undefined : JSON.parse(body)
      } catch {
        json = undefined
      }
      sent.push({
        method: init.method ?? 'GET',
        url: input,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers,
        body,
        json,
      })
      const a = queue.shift() ?? { body: { code: 0, msg: '' } }
      if ('hang' in a) {
        return new Promise<Response>((_, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        })
      }
      if ('networkError' in a) throw new TypeError('Failed to fetch')
      const text = 'text' in a ? a.text : JSON.stringify(a.body)
      return new Response(text, { status: a.status ?? 200, headers: { 'content-type': 'application/json' } })
    }),
  )
  return {
    sent,
    last: () => {
      const r = sent[sent.length - 1]
      if (!r) throw new Error('no request was sent')
      return r
    },
    answer: (...answers) => queue.push(...answers),
  }
}

/** Hosts as the `host` store persists them for the native-rendered post pages' client. */
export const STORED_HOSTS = {
  baseHost: 'http://b.test',
  businessHost: 'http://biz.test',
  dataHost: 'http://d.test',
  sseHost: '',
}
