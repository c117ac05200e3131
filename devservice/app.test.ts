// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { MSG_TOO_DEEP } from './app'
import { NOT_BUILT_TEXT } from './routes/static'
import { startTestServices, useTestServices } from './testing'

/**
 * Collects what the services print, through the log callback below. Nothing in these tests empties
 * it on its own, so a test that compares it clears it first.
 */
const lines: string[] = []
/**
 * The tests below share this handle. Those on the request log compare whole lists without clearing
 * first, so they count on starting with an empty log.
 */
const s = useTestServices({ log: (line) => lines.push(line) })

describe('unknown endpoints', () => {
  it('should answer 404 with a non-zero code and a msg, whatever the verb', async () => {
    for (const method of ['GET', 'POST', 'PUT', 'DELETE']) {
      const r = await s.call('/api/v1/no/such/thing', { method })
      expect(r.status).toBe(404)
      expect(r.body?.code).toBe(4004)
      // The msg names the verb and the path, so a wrong call can be told from the reply alone.
      expect(r.body?.msg).toBe(`接口不存在：${method} /api/v1/no/such/thing`)
    }
  })

  it('should answer 404 JSON on the stream server as well', async () => {
    // A full address goes to the server it names, while a bare path such as the one above goes to
    // the API server.
    const r = await s.call(s.sseUrl + '/api/v1/nothing')
    expect(r.status).toBe(404)
    expect(r.body?.code).not.toBe(0)
  })

  it('should print the miss without its query', async () => {
    // Emptied in place, because the log callback keeps pushing to this same array.
    lines.length = 0
    await s.call('/api/v1/missing?token=secret')
    // The query may carry a token, so the printed line must stop at the path.
    expect(lines).toEqual(['[devservice] 404 GET /api/v1/missing'])
  })
})

describe('request bodies', () => {
  it('should answer a malformed JSON body with HTTP 400 and a clear msg', async () => {
    // The body is a raw string cut off after a comma; the json option used elsewhere could not
    // send broken JSON.
    const r = await s.call('/api/app/launch', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"name":"朴岚",',
    })
    expect(r.status).toBe(400)
    expect(r.body?.code).toBe(4000)
    expect(r.body?.msg).toMatch(/^请求体不是有效的 JSON/)
  })

  it('should read an empty JSON body as no body', async () => {
    // An empty string is not valid JSON, so a strict parse would turn this into a 400. Clients
    // that set the content type on a POST without a body must still get through.
    const r = await s.call('/__dev/reset', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '',
    })
    expect(r.body?.code).toBe(0)
  })

  it('should refuse a body that is not a JSON object', async () => {
    // An array is valid JSON, so this gets past the parser and is refused for its shape, with
    // another msg than broken JSON gets.
    const r = await s.call('/api/app/launch', { json: ['朴岚'] })
    expect(r.status).toBe(400)
    expect(r.body).toEqual({ code: 4000, msg: '请求体应为 JSON 对象' })
  })

  it('should refuse a body of another type with a clear msg', async () => {
    const r = await s.call('/api/app/launch', {
      method: 'POST',
      headers: { 'content-type': 'application/xml' },
      body: '<a/>',
    })
    expect(r.status).toBe(415)
    expect(r.body?.code).not.toBe(0)
    expect(r.body?.msg).toContain('application/xml')
    // text/plain is not refused for its type with a 415, as XML is. It fails the later check for
    // an object and so gets the same 400 as the array above.
    const plain = await s.call('/api/app/launch', {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: 'hi',
    })
    expect(plain.status).toBe(400)
    expect(plain.body).toEqual({ code: 4000, msg: '请求体应为 JSON 对象' })
  })

  it('should answer a body nested past any use as too deep, not as broken JSON', async () => {
    // 100,000 levels is a depth at which recursive code could run out of stack. The second body,
    // 65 bare arrays, pins the limit more closely: 65 levels must already be refused.
    const deep = '{"a":'.repeat(100_000) + '1' + '}'.repeat(100_000)
    for (const body of [deep, '['.repeat(65) + ']'.repeat(65)]) {
      const r = await s.call('/api/app/launch', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      })
      expect(r.status).toBe(400)
      expect(r.body).toEqual({ code: 4000, msg: MSG_TOO_DEEP })
    }
    // brackets inside strings do not count
    const fine = { name: '['.repeat(64), uuid: '{"'.repeat(64), version: '1' }
    // Counted naively, the two strings would add 128 levels to the outer one. Each quote in uuid
    // travels as \", so a depth count that took an escaped quote for the end of the string would
    // wrongly count the braces after it.
    expect((await s.call('/api/app/launch', { json: fine })).body?.code).toBe(0)
  })

  it('should drop __proto__ members of a body', async () => {
    // The body is written out as text because __proto__ in an object literal sets the prototype,
    // and JSON.stringify would then leave it out. JSON.parse, in contrast, makes it an ordinary
    // own member.
    const r = await s.call('/api/app/launch', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"name":"朴岚","uuid":"u","version":"1","__proto__":{"polluted":true}}',
    })
    expect(r.body?.code).toBe(0)
    // A fresh object would show the member if it had reached Object.prototype. The log entry below
    // shows that it was also dropped from the body itself.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    const [entry] = s.ctx.requests.list({ path: '/api/app/launch' })
    expect(Object.keys(entry.body as object)).toEqual(['name', 'uuid', 'version'])
  })
})

describe('CORS', () => {
  // Sends the question a browser asks before a cross-origin POST with custom headers. Despite its
  // name, port takes a whole base address, the API server's by default.
  const preflight = (origin: string, port = s.apiUrl) =>
    fetch(port + '/api/app/launch', {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,token,userid,version,opsign,x-rq-sign',
      },
    })

  it('should allow the vite origins with the app headers', async () => {
    for (const origin of ['http://127.0.0.1:5173', 'http://localhost:4173']) {
      const res = await preflight(origin)
      expect(res.status).toBe(204)
      expect(res.headers.get('access-control-allow-origin')).toBe(origin)
      // Header names are case-insensitive and the list may have spaces after its commas, so both
      // are evened out before comparing.
      const allowed = res.headers.get('access-control-allow-headers')!.toLowerCase().split(/,\s*/)
      for (const h of [
        'content-type',
        'token',
        'userid',
        'version',
        'opsign',
        'x-rq-request-id',
        'x-rq-timestamp',
        'x-rq-name',
        'x-rq-sign',
      ]) {
        expect(allowed).toContain(h)
      }
      expect(res.headers.get('access-control-allow-methods')).toContain('POST')
    }
  })

  it('should allow the app origin on the stream server', async () => {
    // The app is served from the API server's address, and the stream server has another one, so
    // calls between them are cross-origin even when the app is not run through Vite.
    const res = await preflight(s.apiUrl, s.sseUrl)
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe(s.apiUrl)
  })

  it('should refuse other origins', async () => {
    // The port matches an allowed origin and the host does not, so a match on the port alone must
    // not be enough.
    const res = await preflight('http://evil.example:5173')
    expect(res.status).toBe(403)
    expect(res.headers.get('access-control-allow-origin')).toBeNull()
    // A plain GET is sent without a preflight. Without the allow header on the reply, the browser
    // keeps the content from the calling page.
    const simple = await s.call('/api/app/update?name=x&version=1', {
      headers: { origin: 'http://evil.example' },
    })
    expect(simple.headers.get('access-control-allow-origin')).toBeNull()
  })

  // Browsers send the literal origin "null" for a sandboxed frame, so it must not be read as no
  // origin. The last row has no origin at all and is told apart by sec-fetch-site.
  it.each([
    ['a foreign origin', { origin: 'http://evil.example' }],
    ['a sandboxed frame', { origin: 'null' }],
    ['a cross-site request without an origin', { 'sec-fetch-site': 'cross-site' }],
  ])('should refuse a state change from %s, before it happens', async (_what, headers) => {
    // Sets up something a reset would wipe, so the check after the loop can tell a request refused
    // in time from one that took effect and was then answered with 403.
    await s.dev('/__dev/update-offer', { preset: 'wgt' })
    // A browser sends these three forms across origins without a preflight, so refusing the
    // preflight would not stop them. The request itself has to be turned down.
    for (const init of [
      { method: 'POST', headers },
      {
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
        body: 'a=1',
      },
      { method: 'POST', headers: { ...headers, 'content-type': 'text/plain' }, body: '{}' },
    ]) {
      const r = await s.call('/__dev/reset', init)
      expect(r.status).toBe(403)
      expect(r.body?.code).toBe(4003)
    }
    // The offer is still there, so none of the three resets ran.
    expect((await s.call('/__dev/update-offer')).body?.data).toMatchObject({ update: true })
    // The same rule holds for the app's own endpoints, not just for those under /__dev.
    const login = await s.call('/api/v1/user/login/phone', { method: 'POST', headers, body: '{}' })
    expect(login.status).toBe(403)
  })

  it('should still take state changes from the app, from tests and the command line', async () => {
    // Three callers that must keep working: a page on the service's own origin, a browser that
    // reports same-origin, and a client such as a test or a command line tool that sends neither
    // header.
    expect((await s.call('/__dev/reset', { method: 'POST', headers: { origin: s.apiUrl } })).body?.code).toBe(
      0,
    )
    expect(
      (await s.call('/__dev/reset', { method: 'POST', headers: { 'sec-fetch-site': 'same-origin' } })).status,
    ).toBe(200)
    expect((await s.call('/__dev/reset', { method: 'POST' })).body?.code).toBe(0)
  })

  it('should mark plain replies and errors for a local origin', async () => {
    // Without the allow header on an error reply too, the app could not read the status or msg and
    // would see a bare network failure.
    const r = await s.call('/api/v1/nothing', { headers: { origin: 'http://localhost:5173' } })
    expect(r.status).toBe(404)
    expect(r.headers.get('access-control-allow-origin')).toBe('http://localhost:5173')
  })
})

describe('request log', () => {
  it('should keep what the app sent: method, path, query, its headers and body, and the answer', async () => {
    await s.call('/api/app/launch', {
      json: { name: '朴岚', uuid: 'u1', version: '1.0.4', source: '' },
      headers: { version: '1.0.4', token: 't', userId: '10002', cookie: 'c=1' },
    })
    await s.call('/api/app/update?name=x&version=1.0.4')
    await s.call('/api/v1/none', { method: 'POST', json: { a: 1 } })
    const r = await s.call('/__dev/requests')
    const list = r.body?.list as Array<Record<string, unknown>>
    expect(list.map((e) => `${e.method} ${e.path}`)).toEqual([
      'POST /api/app/launch',
      'GET /api/app/update',
      'POST /api/v1/none',
    ])
    // status is the HTTP status and code the one in the reply body, so the two can differ in kind.
    // userId must come back in the app's spelling, although Node lowercases incoming header names.
    expect(list[0]).toMatchObject({
      server: 'api',
      headers: { version: '1.0.4', token: 't', userId: '10002', 'content-type': 'application/json' },
      body: { name: '朴岚', uuid: 'u1', version: '1.0.4', source: '' },
      status: 200,
      code: 1100,
    })
    // The cookie was sent with the first call, so its absence shows that the log keeps a choice of
    // headers and not whatever arrives.
    expect(list[0].headers).not.toHaveProperty('cookie')
    expect(list[1]).toMatchObject({
      query: { name: 'x', version: '1.0.4' },
      body: null,
      status: 200,
      code: 0,
    })
    expect(list[2]).toMatchObject({ status: 404, code: 4004, body: { a: 1 } })
  })

  it('should filter by path and method, and leave /__dev calls out', async () => {
    await s.call('/api/app/update?name=x&version=1')
    await s.call('/api/app/launch', { json: { name: 'x', uuid: 'u', version: '1' } })
    await s.call('/__dev/health')
    // The pattern matches both calls above; the method filter leaves the GET. It is given in lower
    // case to show that case does not matter there.
    const byPath = await s.call('/__dev/requests?path=' + encodeURIComponent('/api/app/*') + '&method=get')
    expect((byPath.body?.list as unknown[]).length).toBe(1)
    expect(s.ctx.requests.list().every((e) => !e.path.startsWith('/__dev'))).toBe(true)
  })

  it('should keep a cut summary of a large body, within a fixed budget', async () => {
    // One MiB of text, sent three times below, is far more than an entry may hold.
    const big = { name: 'x'.repeat(1024 * 1024), uuid: 'u', version: '1' }
    for (let i = 0; i < 3; i++) await s.call('/api/app/launch', { json: big })
    const path = `/api/app/launch?q=${'y'.repeat(5000)}`
    // The long query and the long version header are 5,000 characters each. Kept whole they would
    // pass the 6 KiB checked below, so the limit has to cover more than bodies.
    await s.call(path, { headers: { version: 'v'.repeat(5000) } })
    const list = s.ctx.requests.list()
    expect(list).toHaveLength(4)
    for (const entry of list) expect(JSON.stringify(entry).length).toBeLessThan(6 * 1024)
    // A cut body is kept as the start of its JSON text and no longer as an object.
    expect(String(list[0].body)).toMatch(/^\{"name":"xxx/)
    expect(s.ctx.requests.list().length).toBeLessThanOrEqual(2000)
  })

  it('should page through the log', async () => {
    for (let i = 0; i < 5; i++) await s.call(`/api/app/update?name=x&version=${i}`)
    // Entries come oldest first. The limit of 2 gives versions 0 and 1, and next is the cursor
    // that after takes to go on from there.
    const first = await s.call('/__dev/requests?limit=2')
    const page1 = first.body?.list as Array<{ seq: number; query: { version: string } }>
    expect(page1.map((e) => e.query.version)).toEqual(['0', '1'])
    const rest = await s.call(`/__dev/requests?after=${first.body?.next}`)
    expect((rest.body?.list as Array<{ query: { version: string } }>).map((e) => e.query.version)).toEqual([
      '2',
      '3',
      '4',
    ])
    // A null next marks the end, so a caller can loop until it sees one.
    expect(rest.body?.next).toBeNull()
  })

  it('should be cleared by /__dev/requests/clear and by reset', async () => {
    await s.call('/api/app/update?name=x&version=1')
    await s.dev('/__dev/requests/clear')
    // The list is fully empty, without an entry for the clearing call itself, because calls under
    // /__dev are not logged.
    expect(s.ctx.requests.list()).toEqual([])
    await s.call('/api/app/update?name=x&version=1')
    await s.dev('/__dev/reset')
    expect(s.ctx.requests.list()).toEqual([])
  })
})

describe('the built app', () => {
  it('should say to run the build when dist is missing', async () => {
    // The shared services are started without a distDir here, so there is no build to serve and
    // the reply says so with a 503.
    const r = await s.call('/')
    expect(r.status).toBe(503)
    expect(r.text).toBe(NOT_BUILT_TEXT)
    expect((await s.call('/__dev/health')).body?.dist).toBe(false)
  })

  it('should serve index.html at / and the assets, and 404 JSON for a missing file', async () => {
    const dist = join(mkdtempSync(join(tmpdir(), 'devservice-dist-')), 'dist')
    mkdirSync(join(dist, 'assets'), { recursive: true })
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>朴岚</title>')
    writeFileSync(join(dist, 'assets', 'index-abc.js'), 'console.log(1)')
    // A second set of services, since the shared one has no build folder. It has its own request
    // log, which the last check in this block reads.
    const t = await startTestServices({ distDir: dist })
    try {
      const index = await t.call('/')
      expect(index.status).toBe(200)
      expect(index.headers.get('content-type')).toContain('text/html')
      expect(index.text).toContain('朴岚')
      const js = await t.call('/assets/index-abc.js')
      expect(js.status).toBe(200)
      expect(js.headers.get('content-type')).toContain('javascript')
      const missing = await t.call('/assets/nope.js')
      expect(missing.status).toBe(404)
      expect(missing.body?.code).toBe(4004)
      // files are not logged, misses are
      expect(t.ctx.requests.list().map((e) => e.path)).toEqual(['/assets/nope.js'])
    } finally {
      // Runs even when an expectation above fails, so the extra servers do not stay open.
      await t.close()
    }
  })

  it('should serve seed avatars as pictures', async () => {
    // Answered by the shared services, which have no build, so the avatars do not depend on one.
    // An id without a seed user gets a 404, not a default picture.
    const r = await s.call('/media/avatar/10002.svg')
    expect(r.status).toBe(200)
    expect(r.headers.get('content-type')).toContain('image/svg+xml')
    expect(r.text).toContain('盲')
    expect((await s.call('/media/avatar/99999.svg')).status).toBe(404)
  })
})
