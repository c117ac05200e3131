// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServices } from '../../devservice/testing'
import { createSandboxOAuth, createWebOAuth, OAuthError } from './oauth'

const s = useTestServices()

/**
 * Turns a rejection into a plain list that `toEqual` can compare whole; a promise that resolves
 * gives null, so an unexpected success fails the test too.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: OAuthError) => [e.name, e.kind, e.message],
  )

describe('OAuth clients', () => {
  it('should fail in a plain browser with a clear message', async () => {
    expect(await failure(createWebOAuth().authorize('wechat'))).toEqual([
      'OAuthError',
      'fail',
      '当前环境不支持微信登录',
    ])
  })

  it('should return what the sandbox vendor issues, the union id for WeChat only', async () => {
    const client = createSandboxOAuth({ server: s.apiUrl })
    expect(await client.authorize('wechat')).toEqual({
      accessToken: expect.stringMatching(/^[0-9a-f]+$/),
      openid: 'wechat-10002',
      unionid: 'union-wechat-10002',
    })
    // `toEqual` would let an undefined `unionid` pass but not an empty string, which is what
    // WeChat gets when the answer has none.
    expect(await client.authorize('apple')).toEqual({
      accessToken: expect.any(String),
      openid: 'apple-10002',
    })
  })

  it.each([
    ['cancel', 'cancel', '用户取消授权'],
    ['fail', 'fail', 'Apple 授权失败'],
  ])('should turn a %s answer into an OAuthError', async (outcome, kind, msg) => {
    // Sets the vendor's answer before `authorize` asks for it.
    await s.dev('/__dev/sandbox/oauth', { provider: 'apple', outcome })
    expect(await failure(createSandboxOAuth({ server: s.apiUrl }).authorize('apple'))).toEqual([
      'OAuthError',
      kind,
      msg,
    ])
  })

  it('should fail when the sandbox cannot be reached', async () => {
    const client = createSandboxOAuth({ server: 'http://127.0.0.1:9' })
    // The failed call is caught inside `authorize`, so the caller sees the vendor's name and kind
    // `fail`, not the network error.
    expect(await failure(client.authorize('wechat'))).toEqual(['OAuthError', 'fail', '微信授权失败'])
  })
})
