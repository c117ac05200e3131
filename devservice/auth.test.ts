// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { expireToken, issueToken, MSG_TOKEN_EXPIRED, optionalUser, requireUser, revokeTokensOf } from './auth'
import { ok } from './reply'
import { useTestServices } from './testing'

const s = useTestServices({
  // stand-ins for later routes: one that needs a user, one that reads the user when there is one
  setup: ({ api }) => {
    // A refusal needs no branch here: requireUser throws an ApiError, and the shared error handler
    // turns it into the code and msg that the tests read.
    api.post('/api/v1/probe/me', async (req) => {
      const user = requireUser(req)
      return ok({ data: { userId: user.userId, name: user.name } })
    })
    // A null from optionalUser is reported as userId null, so an anonymous call can be told from a
    // refused one, which throws before ok() runs.
    api.post('/api/v1/probe/maybe', async (req) => ok({ userId: optionalUser(req)?.userId ?? null }))
  },
})

const me = (headers: Record<string, string> = {}) => s.call('/api/v1/probe/me', { json: {}, headers })

describe('requireUser', () => {
  it('should answer 1100 without a token', async () => {
    const r = await me()
    // The refusal travels in the body's code, not in the HTTP status: requireUser gives its
    // ApiError no status of its own.
    expect(r.status).toBe(200)
    expect(r.body).toEqual({ code: 1100, msg: '请先登录' })
  })

  it('should answer 1100 to an unknown token', async () => {
    // The token lookup fails before the userId header is compared, so naming an existing user does
    // not help.
    const r = await me({ token: 'not-a-token', userId: '10002' })
    expect(r.body?.code).toBe(1100)
    expect(r.body?.msg).not.toBe('')
  })

  it('should let the holder of an issued token through', async () => {
    const token = issueToken(s.ctx.state, 10002)
    const r = await me({ token, userId: '10002' })
    expect(r.body).toEqual({ code: 0, msg: '', data: { userId: 10002, name: '盲盒收集控' } })
  })

  it('should answer 1100 when the userId header names another user', async () => {
    const token = issueToken(s.ctx.state, 10002)
    // The token is live; only the claimed id differs. That comparison comes before the expiry
    // check, so a lapsed token with the wrong userId would also get 1100, not 1102.
    expect((await me({ token, userId: '10003' })).body?.code).toBe(1100)
  })

  it('should answer 1102 to a lapsed token', async () => {
    const token = issueToken(s.ctx.state, 10002)
    // Expiring only sets a flag and keeps the record, which is how the next call can answer 1102
    // instead of the 1100 of an unknown token.
    expireToken(s.ctx.state, token)
    expect((await me({ token, userId: '10002' })).body).toEqual({ code: 1102, msg: MSG_TOKEN_EXPIRED })
  })

  it('should answer 1100 once the tokens of a user are revoked', async () => {
    const token = issueToken(s.ctx.state, 10002)
    // A count of exactly 1 needs the tokens that earlier tests issued to 10002 to be gone, since
    // every record of the user is counted, lapsed or not.
    expect(revokeTokensOf(s.ctx.state, 10002)).toBe(1)
    expect((await me({ token, userId: '10002' })).body?.code).toBe(1100)
  })

  it('should accept a token issued through /__dev/token, and forget it on reset', async () => {
    const issued = await s.dev('/__dev/token', { userId: 10004 })
    expect(issued).toMatchObject({ code: 0, user: { userId: 10004, name: '谷子铺子' } })
    expect((issued.user as { avatar: string }).avatar).toBe(`${s.apiUrl}/media/avatar/10004.svg`)
    const headers = { token: issued.token as string, userId: '10004' }
    expect((await me(headers)).body?.code).toBe(0)
    // Tokens live in the state that a reset rebuilds, so the same headers go from code 0 to 1100.
    await s.dev('/__dev/reset')
    expect((await me(headers)).body?.code).toBe(1100)
  })

  it('should expire a token through /__dev/token/expire', async () => {
    const { token } = await s.dev('/__dev/token', { userId: 10002 })
    expect((await s.dev('/__dev/token/expire', { token })).code).toBe(0)
    expect((await me({ token: token as string, userId: '10002' })).body?.code).toBe(1102)
    expect((await s.call('/__dev/token/expire', { json: { token: 'nope' } })).status).toBe(404)
  })

  it('should refuse /__dev/token for an unknown user', async () => {
    // issueToken throws a plain Error for an unknown user, which the error handler would answer
    // with 500; a 404 means the route settles the case first.
    const r = await s.call('/__dev/token', { json: { userId: 1 } })
    expect(r.status).toBe(404)
    expect(r.body?.code).not.toBe(0)
  })
})

describe('optionalUser', () => {
  it('should read a call without a token as anonymous, and still refuse a bad token', async () => {
    expect((await s.call('/api/v1/probe/maybe', { json: {} })).body).toEqual({
      code: 0,
      msg: '',
      userId: null,
    })
    // Only a missing token counts as anonymous.
    expect((await s.call('/api/v1/probe/maybe', { json: {}, headers: { token: 'x' } })).body?.code).toBe(1100)
    const token = issueToken(s.ctx.state, 10003)
    const r = await s.call('/api/v1/probe/maybe', { json: {}, headers: { token, userId: '10003' } })
    expect(r.body?.userId).toBe(10003)
  })
})
