// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { requireUser } from '../auth'
import { useTestServices } from '../testing'
import { sseRoutes, type SseRoute } from './routes'

// a stand-in for a later stream that needs a user
const userStream: SseRoute = {
  path: '/api/v1/probe/sse/:box',
  handle(req, open) {
    // Has to come before open, which writes the 200 headers at once; an error thrown after that
    // could no longer become a JSON reply.
    const user = requireUser(req)
    const stream = open({ topic: `probe/${(req.params as { box: string }).box}`, userId: user.userId })
    stream.send('queue', { userId: user.userId })
  },
}

beforeAll(() => {
  sseRoutes.push(userStream)
})
afterAll(() => {
  // The array is shared by the whole module, so only this one entry is taken out again.
  sseRoutes.splice(sseRoutes.indexOf(userStream), 1)
})
const s = useTestServices()

/** Reads a stream until `until` shows up in it. */
async function openStream(url: string, init: RequestInit = {}) {
  const controller = new AbortController()
  const res = await fetch(url, { ...init, signal: controller.signal })
  const reader = res.body!.getReader()
  const decoder = new TextDecoder()
  let text = ''
  const readUntil = async (needle: string) => {
    // Looks at the text already received before reading on: a needle that came with an earlier
    // chunk returns at once instead of waiting on a quiet stream, and one split over two chunks is
    // still found.
    while (!text.includes(needle)) {
      const { done, value } = await reader.read()
      if (done) throw new Error(`stream ended before "${needle}": ${text}`)
      // The stream option holds back the bytes of a character cut in two by a chunk border until
      // the rest arrives.
      text += decoder.decode(value, { stream: true })
    }
    return text
  }
  /** resolves once the server ends or cuts the stream */
  const ended = async () => {
    // A clean finish makes read() report done, which gives "end"; a destroyed connection makes it
    // reject, which gives "cut". The drop and reset tests tell the two apart by this.
    try {
      for (;;) {
        const { done, value } = await reader.read()
        if (done) return 'end'
        text += decoder.decode(value, { stream: true })
      }
    } catch {
      return 'cut'
    }
  }
  return {
    res,
    readUntil,
    ended,
    abort: () => controller.abort(),
    // A getter, because text is reassigned with each chunk; a plain property would keep the string
    // as it was when openStream returned.
    get text() {
      return text
    },
  }
}

const streams = async () =>
  (await s.call('/__dev/sse/streams')).body?.list as Array<{ topic: string; path: string }>

describe('event stream server', () => {
  it('should stream events with the event-stream type and CORS for a local origin', async () => {
    // hello comes at once, tick 1 after about 20 ms and tick 2 after about 40 ms; the count of 2
    // then closes the stream, hence "end" below.
    const st = await openStream(s.sseUrl + '/__dev/stream?topic=t1&every=20&count=2', {
      headers: { origin: 'http://127.0.0.1:4173' },
    })
    expect(st.res.status).toBe(200)
    expect(st.res.headers.get('content-type')).toContain('text/event-stream')
    expect(st.res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173')
    await st.readUntil('event: hello')
    expect(await st.ended()).toBe('end')
    expect(st.text).toContain('event: tick\ndata: {"n":2}\n\n')
  })

  it('should list open streams and drop them through /__dev/sse/drop', async () => {
    const a = await openStream(s.sseUrl + '/__dev/stream?topic=a')
    const b = await openStream(s.sseUrl + '/__dev/stream?topic=b')
    await a.readUntil('hello')
    await b.readUntil('hello')
    expect((await streams()).map((x) => x.topic).sort()).toEqual(['a', 'b'])

    // Without how, the hub destroys the stream, so the client sees a cut; topic a leaves b open.
    expect((await s.dev('/__dev/sse/drop', { topic: 'a' })).dropped).toBe(1)
    expect(await a.ended()).toBe('cut')
    expect((await streams()).map((x) => x.topic)).toEqual(['b'])

    // No topic matches whatever is still open, which is just b, so the count is 1 again.
    expect((await s.dev('/__dev/sse/drop', { how: 'end' })).dropped).toBe(1)
    expect(await b.ended()).toBe('end')
    expect(await streams()).toEqual([])
  })

  it('should forget a stream the client closes', async () => {
    const a = await openStream(s.sseUrl + '/__dev/stream')
    await a.readUntil('hello')
    a.abort()
    // The server learns of the abort from the connection's close event, some time after abort()
    // has returned, so the list is polled.
    await expect.poll(async () => (await streams()).length).toBe(0)
  })

  it('should drop every stream on reset', async () => {
    const a = await openStream(s.sseUrl + '/__dev/stream')
    await a.readUntil('hello')
    await s.dev('/__dev/reset')
    expect(await a.ended()).toBe('cut')
  })

  it('should refuse a user stream without a token as JSON 1100, and open it with one', async () => {
    const refused = await s.call(s.sseUrl + '/api/v1/probe/sse/3')
    expect(refused.body?.code).toBe(1100)
    const { token } = await s.dev('/__dev/token', { userId: 10002 })
    const st = await openStream(s.sseUrl + '/api/v1/probe/sse/3', {
      headers: { token: token as string, userId: '10002' },
    })
    await st.readUntil('event: queue\ndata: {"userId":10002}')
    expect(await streams()).toMatchObject([{ topic: 'probe/3', path: '/api/v1/probe/sse/3' }])
    const logged = s.ctx.requests.list({ server: 'sse' })
    // The refused call is logged as well as the opened one, oldest first, so index 1 is the
    // request that carried the token.
    expect(logged.map((e) => e.path)).toEqual(['/api/v1/probe/sse/3', '/api/v1/probe/sse/3'])
    expect(logged[1].headers.userId).toBe('10002')
    st.abort()
  })

  it('should let a fault refuse a stream', async () => {
    // The trailing * covers any box. The call below sends no token yet gets 1234, not 1100, so the
    // fault answers before the route checks its user.
    await s.dev('/__dev/fault', { path: '/api/v1/probe/sse/*', code: 1234 })
    expect((await s.call(s.sseUrl + '/api/v1/probe/sse/1')).body?.code).toBe(1234)
  })
})
