// The table test of an API class: every method, called without its class, sends one request
// with the verb, path (under "/api/v1") and body or query that its row gives.
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { stubFetch, type FakeFetch } from '@/core/request/fakeFetch'

export interface ApiRow {
  method: string
  args?: unknown[]
  verb: 'GET' | 'POST'
  /** as sent, after the prefix; path parts percent-encoded */
  path: string
  /** POST: the JSON body ({} when not given) */
  body?: unknown
  /** GET: the query ({} when not given) */
  query?: Record<string, string>
  /** extra headers expected, names in lower case */
  headers?: Record<string, string>
}

type ApiClass = object

export function describeApiTable(name: string, api: ApiClass, rows: ApiRow[]): void {
  describe(name, () => {
    let fake: FakeFetch
    beforeEach(() => {
      setActivePinia(createPinia())
      localStorage.clear()
      fake = stubFetch()
    })
    afterEach(() => vi.unstubAllGlobals())

    it('should list every method of the class, in its order', () => {
      const own = Object.getOwnPropertyNames(api).filter(
        (k) => typeof (api as Record<string, unknown>)[k] === 'function',
      )
      expect(own).toEqual(rows.map((r) => r.method))
    })

    it.each(rows.map((r) => [r.method, r] as const))('%s', async (_, row) => {
      const fn = (api as Record<string, (...a: unknown[]) => Promise<unknown>>)[row.method]
      await fn(...(row.args ?? []))
      expect(fake.sent).toHaveLength(1)
      const sent = fake.last()
      expect(sent.method).toBe(row.verb)
      expect(sent.url.startsWith('http://127.0.0.1:8701/api/v1/')).toBe(true)
      expect(sent.path).toBe(`/api/v1${row.path}`)
      if (row.verb === 'POST') {
        expect(sent.json).toEqual(row.body ?? {})
      } else {
        expect(sent.body).toBeUndefined()
        expect(sent.query).toEqual(row.query ?? {})
      }
      if (row.headers) expect(sent.headers).toMatchObject(row.headers)
    })
  })
}
