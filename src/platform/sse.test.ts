/*
 * Exercises the event-stream client with a replaced `fetch` and records its callbacks in one
 * ordered list, so each test compares the whole sequence and not single calls. `streamed` gives a
 * response whose body the test feeds, ends or breaks by hand, and `recorder` supplies the handlers
 * and the list. The cases cover a normal end, refusals, a broken connection and a stop by the
 * caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSseClient, type SseHandlers } from './sse'

/** A response whose body the test writes chunk by chunk. */
function streamed(contentType = 'text/event-stream') {
  // The stream constructor runs `start` synchronously, so all three are assigned before `streamed`
  // returns; the `!` tells the type checker so.
  let push!: (text: string) => void
  let end!: () => void
  let fail!: () => void
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      const enc = new TextEncoder()
      push = (t) => c.enqueue(enc.encode(t))
      end = () => c.close()
      fail = () => c.error(new TypeError('network'))
    },
  })
  return { res: new Response(body, { headers: { 'content-type': contentType } }), push, end, fail }
}

function recorder() {
  const seen: unknown[] = []
  const handlers: SseHandlers = {
    onOpen: () => seen.push('open'),
    onMessage: (m) => seen.push([m.event, m.data]),
    onError: (f) => seen.push(['error', f]),
    onFinish: () => seen.push('finish'),
  }
  return { seen, handlers }
}

/**
 * A timer callback runs after the pending promise callbacks, so one tick lets the client get past
 * its awaited `fetch` or read.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

afterEach(() => vi.unstubAllGlobals())

describe('sse client', () => {
  it('should send the headers with GET and report events split across chunks, then the end', async () => {
    const s = streamed()
    const fetchMock = vi.fn(async () => s.res)
    vi.stubGlobal('fetch', fetchMock)
    const { seen, handlers } = recorder()
    const client = createSseClient(handlers)
    client.start({ url: 'http://sse.test/q', headers: { token: 't1', userId: '7' }, method: 'get' })
    await tick()
    // The cut falls inside the JSON, so the parser must hold `{"meRank":` until the second chunk
    // brings `2}` and the blank line that ends the event. The `: ping` line is a comment and
    // yields no message, while `close` is reported because it has a `data` line, though an empty
    // one.
    s.push('event: data\ndata: {"meRank":')
    s.push('2}\n\n: ping\n\nevent: close\ndata: \n\n')
    s.end()
    await vi.waitFor(() => expect(seen.at(-1)).toBe('finish'))
    expect(seen).toEqual(['open', ['data', '{"meRank":2}'], ['close', ''], 'finish'])
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toBe('http://sse.test/q')
    expect(init).toMatchObject({ method: 'GET', headers: { token: 't1', userId: '7' } })
    // The client clears its controller before calling `onFinish`, so it is already free for a new
    // start by then.
    expect(client.running).toBe(false)
  })

  it.each([
    [
      'a JSON refusal',
      () => new Response(JSON.stringify({ code: 1100, msg: '请先登录' }), { status: 200 }),
      { kind: 'refused', status: 200, message: '请先登录' },
    ],
    ['an HTTP error', () => new Response('busy', { status: 503 }), { kind: 'refused', status: 503 }],
  ])('should report %s as an error and finish', async (_what, reply, failure) => {
    vi.stubGlobal('fetch', async () => reply())
    const { seen, handlers } = recorder()
    createSseClient(handlers).start({ url: 'http://sse.test/q' })
    await vi.waitFor(() => expect(seen.at(-1)).toBe('finish'))
    expect(seen).toEqual([['error', failure], 'finish'])
  })

  it('should report a broken connection as a network error, then finish', async () => {
    const s = streamed()
    vi.stubGlobal('fetch', async () => s.res)
    const { seen, handlers } = recorder()
    createSseClient(handlers).start({ url: 'http://sse.test/q' })
    await tick()
    s.push('event: data\ndata: 1\n\n')
    await tick()
    s.fail()
    await vi.waitFor(() => expect(seen.at(-1)).toBe('finish'))
    expect(seen).toEqual(['open', ['data', '1'], ['error', { kind: 'network' }], 'finish'])
  })

  it('should finish at once on stop, report nothing more of that stream, and ignore a second start while running', async () => {
    const s = streamed()
    const fetchMock = vi.fn(async () => s.res)
    vi.stubGlobal('fetch', fetchMock)
    const { seen, handlers } = recorder()
    const client = createSseClient(handlers)
    client.start({ url: 'http://sse.test/q' })
    // The first `start` sets the controller synchronously, so this one returns before it fetches,
    // even though no response has arrived yet.
    client.start({ url: 'http://sse.test/other' })
    await tick()
    client.stop()
    // `stop` calls `onFinish` itself, so the finish is there without waiting.
    expect(seen).toEqual(['open', 'finish'])
    // The fake `fetch` ignores the abort signal, so this chunk still reaches the reader; the
    // client must drop it by seeing that its controller is no longer the current one.
    s.push('event: data\ndata: late\n\n')
    await tick()
    await tick()
    expect(seen).toEqual(['open', 'finish'])
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })
})
