// A request client that records what the API classes send, for their tests.
import { expect, it } from 'vitest'
import type { HttpClient } from '@/core/request'

export interface SentRequest {
  verb: 'get' | 'post' | 'auth'
  url: string
  data: unknown
  /** anything after the data: headers, the prefix switch, or the verb and sign name of `auth` */
  rest: unknown[]
}

export const sent: SentRequest[] = []

export const REPLY = Object.freeze({ code: 0, msg: '' })

function recorder(verb: SentRequest['verb']) {
  return (url: string, data?: unknown, ...rest: unknown[]) => {
    sent.push({ verb, url, data, rest })
    return Promise.resolve(REPLY)
  }
}

export const Http = {
  get: recorder('get'),
  post: recorder('post'),
  auth: recorder('auth'),
} as unknown as HttpClient

/** [method, arguments, verb, address, data sent, what follows the data (only the signed call has any)] */
export type EndpointRow = [
  method: string,
  args: unknown[],
  verb: SentRequest['verb'],
  url: string,
  data?: unknown,
  rest?: unknown[],
]

type AnyMethod = (...args: unknown[]) => Promise<unknown>

function staticMethods(api: object): string[] {
  return Object.getOwnPropertyNames(api).filter(
    (name) =>
      !['length', 'name', 'prototype'].includes(name) &&
      typeof (api as Record<string, unknown>)[name] === 'function',
  )
}

/** One test over the whole table: every method, called detached from its class, sends exactly its row. */
export function itSendsEachEndpoint(api: object, rows: EndpointRow[]): void {
  it('has exactly the methods of the table', () => {
    expect(staticMethods(api).sort()).toEqual(rows.map((row) => row[0]).sort())
  })

  it.each(rows)('%s sends its verb, address and data', async (name, args, verb, url, data, rest = []) => {
    sent.length = 0
    const method = (api as Record<string, AnyMethod>)[name]
    await expect(method(...args)).resolves.toBe(REPLY)
    expect(sent).toEqual([{ verb, url, data, rest }])
  })
}
