// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { BROKEN_JSON, INJECTED_MSG } from '../../dev/faults'
import { seedUsers } from '../users/seed'
import { useTestServices } from '../../testing'

/**
 * The query string is part of the call but not of the fault's `path`, so the tests that fault
 * '/api/app/update' also show that matching leaves the query out.
 */
const UPDATE = '/api/app/update?name=x&version=1.0.4'
/**
 * Passing this as `json` makes the call a POST, which the verb test below relies on.
 */
const LAUNCH_BODY = { name: '朴岚', uuid: 'u1', version: '1.0.4', source: '' }

const s = useTestServices()

describe('reset', () => {
  it('should restore the seed', async () => {
    const user = s.ctx.state.users.get(10002)!
    // One record edited in place and one deleted: a reset that only put missing users back would
    // leave the edited name behind.
    user.name = '改过的名字'
    s.ctx.state.users.delete(10003)
    await s.dev('/__dev/token', { userId: 10002 })
    const before = await s.call('/__dev/state')
    // Proves the token was stored, so the 0 after the reset means it was removed.
    expect(before.body?.tokens).toBe(1)

    expect((await s.dev('/__dev/reset')).code).toBe(0)
    const after = await s.call('/__dev/state')
    expect(after.body?.tokens).toBe(0)
    const users = after.body?.users as Array<{ userId: number; name: string }>
    // The pairs are compared in order, so user 10003 has to come back in its seeded place as well.
    expect(users.map((u) => [u.userId, u.name])).toEqual(seedUsers().map((u) => [u.userId, u.name]))
    // the same state object, so routes holding it see the seed again
    expect(s.ctx.state.users.get(10002)?.name).toBe('盲盒收集控')
  })

  it('should clear faults, the update offer and the request log', async () => {
    // With times 0 no number of calls uses the fault up, so its absence afterwards is the reset's
    // doing.
    await s.dev('/__dev/fault', { path: '/api/app/update', code: 1234, times: 0 })
    await s.dev('/__dev/update-offer', { preset: 'wgt' })
    await s.dev('/__dev/reset')
    expect((await s.call('/__dev/fault')).body?.list).toEqual([])
    const r = await s.call(UPDATE)
    expect(r.body?.code).toBe(0)
    expect((r.body?.data as { update: boolean }).update).toBe(false)
  })
})

describe('fault injection', () => {
  it('should answer the next call with the error code and msg, once', async () => {
    await s.dev('/__dev/fault', { path: '/api/app/update', code: 1108, msg: '请先完成实名认证' })
    const hit = await s.call(UPDATE)
    // A code without `httpStatus` leaves HTTP at 200; the error shows in the body alone.
    expect(hit.status).toBe(200)
    expect(hit.body).toEqual({ code: 1108, msg: '请先完成实名认证' })
    // No `times` was given, which means one hit, so this second call gets the real reply.
    expect((await s.call(UPDATE)).body?.code).toBe(0)
  })

  it('should answer with an HTTP status, and a code of its own when none is given', async () => {
    await s.dev('/__dev/fault', { path: '/api/app/launch', httpStatus: 502 })
    const r = await s.call('/api/app/launch', { json: LAUNCH_BODY })
    expect(r.status).toBe(502)
    // With neither code nor msg given, the body's code repeats the HTTP status, 502, and the msg
    // falls back to INJECTED_MSG.
    expect(r.body).toEqual({ code: 502, msg: INJECTED_MSG })
  })

  it('should answer HTTP 500 with code 0 when asked to', async () => {
    await s.dev('/__dev/fault', { path: '/api/app/update', httpStatus: 500, code: 0 })
    const r = await s.call(UPDATE)
    expect(r.status).toBe(500)
    // An explicit code 0 counts as given: it is not replaced by 500, and the msg stays empty
    // instead of INJECTED_MSG.
    expect(r.body).toEqual({ code: 0, msg: '' })
  })

  it('should answer a broken JSON body', async () => {
    await s.dev('/__dev/fault', { path: '/api/app/update', brokenJson: true })
    const r = await s.call(UPDATE)
    expect(r.status).toBe(200)
    expect(r.headers.get('content-type')).toContain('application/json')
    expect(r.text).toBe(BROKEN_JSON)
    // Status and content type look healthy, so parsing the body is the step that has to fail.
    expect(() => JSON.parse(r.text)).toThrow()
  })

  it('should delay the real reply', async () => {
    await s.dev('/__dev/fault', { path: '/api/app/update', delayMs: 150 })
    const t0 = Date.now()
    const r = await s.call(UPDATE)
    // The bound sits 10 ms under the 150 ms delay to allow for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140)
    expect(r.body?.code).toBe(0)
    const t1 = Date.now()
    await s.call(UPDATE)
    // The single hit is spent, so this call must return sooner than the delayed one could.
    expect(Date.now() - t1).toBeLessThan(140)
  })

  it('should delay, then answer the error', async () => {
    await s.dev('/__dev/fault', { path: '/api/app/update', delayMs: 80, code: 4321 })
    const t0 = Date.now()
    const r = await s.call(UPDATE)
    expect(Date.now() - t0).toBeGreaterThanOrEqual(70)
    expect(r.body?.code).toBe(4321)
  })

  it('should drop the connection without an answer', async () => {
    await s.dev('/__dev/fault', { path: '/api/app/update', drop: true })
    // Plain fetch, because the expected outcome is a rejected promise and there is no response to
    // read.
    await expect(fetch(s.apiUrl + UPDATE)).rejects.toThrow()
    // A dropped call uses up its hit even though nothing was answered.
    expect((await s.call(UPDATE)).body?.code).toBe(0)
  })

  it('should hit `times` calls, match a prefix and a verb', async () => {
    await s.dev('/__dev/fault', { path: '/api/app/*', method: 'POST', code: 7, times: 2 })
    // The path fits the prefix but the verb is GET, so the fault is passed over and keeps both
    // hits. The next two POSTs spend them, and the third launch gets the real code 0.
    expect((await s.call(UPDATE)).body?.code).toBe(0)
    expect((await s.call('/api/app/launch', { json: LAUNCH_BODY })).body?.code).toBe(7)
    expect((await s.call('/api/app/launch', { json: LAUNCH_BODY })).body?.code).toBe(7)
    expect((await s.call('/api/app/launch', { json: LAUNCH_BODY })).body?.code).toBe(0)
  })

  it('should fault even an endpoint that does not exist yet', async () => {
    // No route serves this path, so the fault has to be applied before the 404 is produced, which
    // returns once the hit is spent.
    await s.dev('/__dev/fault', { path: '/api/v1/good/detail/7', code: 3001, msg: '商品已下架' })
    expect((await s.call('/api/v1/good/detail/7')).body).toEqual({ code: 3001, msg: '商品已下架' })
    expect((await s.call('/api/v1/good/detail/7')).status).toBe(404)
  })

  it('should keep hitting with times 0 until cleared', async () => {
    await s.dev('/__dev/fault', { path: '/api/app/update', code: 9, times: 0 })
    for (let i = 0; i < 3; i++) expect((await s.call(UPDATE)).body?.code).toBe(9)
    const listed = (await s.call('/__dev/fault')).body?.list as Array<{ hits: number }>
    // Hits are still counted when times is 0, one for each of the three calls.
    expect(listed[0].hits).toBe(3)
    // Without a path the clear removes all faults and returns how many there were.
    expect((await s.dev('/__dev/fault/clear')).cleared).toBe(1)
    expect((await s.call(UPDATE)).body?.code).toBe(0)
  })

  it('should clear the faults of one path only', async () => {
    await s.dev('/__dev/fault', { path: '/api/app/update', code: 9, times: 0 })
    await s.dev('/__dev/fault', { path: '/api/app/launch', code: 9, times: 0 })
    await s.dev('/__dev/fault/clear', { path: '/api/app/update' })
    expect((await s.call(UPDATE)).body?.code).toBe(0)
    expect((await s.call('/api/app/launch', { json: LAUNCH_BODY })).body?.code).toBe(9)
  })

  it('should mark the faulted call in the request log', async () => {
    await s.dev('/__dev/fault', { path: '/api/app/update', code: 9 })
    await s.call(UPDATE)
    // The log holds the injected code, not the one the real route would have given.
    expect(s.ctx.requests.list()[0]).toMatchObject({ path: '/api/app/update', fault: true, code: 9 })
  })

  it('should never fault the /__dev routes', async () => {
    // The fault itself is accepted, since the route only asks for a leading slash; the exemption
    // applies when a call comes in. Without it, this fault with times 0 would block the reset and
    // clear calls too.
    await s.dev('/__dev/fault', { path: '/__dev/*', code: 9, times: 0 })
    expect((await s.call('/__dev/health')).body?.code).toBe(0)
  })

  it('should refuse a fault without a path or an effect', async () => {
    const noPath = await s.call('/__dev/fault', { json: { code: 1 } })
    expect(noPath.status).toBe(400)
    expect(noPath.body?.msg).toBe('缺少参数 path')
    // A path alone would do nothing when hit, so the route wants at least one effect and names the
    // choices in its msg.
    const noEffect = await s.call('/__dev/fault', { json: { path: '/api/app/update' } })
    expect(noEffect.status).toBe(400)
    expect(noEffect.body?.msg).toContain('brokenJson')
    // 42 is under the minimum of 200, and the range is checked while the fault is being built,
    // before the test for an effect.
    const badStatus = await s.call('/__dev/fault', { json: { path: '/x', httpStatus: 42 } })
    expect(badStatus.body?.msg).toBe('参数 httpStatus 不能小于 200')
  })
})

describe('sandbox downloads', () => {
  it('should serve a file of the asked size', async () => {
    const res = await fetch(s.apiUrl + '/__dev/download/pulan.wgt?size=100000')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-length')).toBe('100000')
    // The body is measured as well as the header, so a right content-length over a short body
    // would not pass.
    expect((await res.arrayBuffer()).byteLength).toBe(100000)
  })

  it('should answer another status when asked', async () => {
    expect((await fetch(s.apiUrl + '/__dev/download/pulan.apk?status=404')).status).toBe(404)
  })
})
