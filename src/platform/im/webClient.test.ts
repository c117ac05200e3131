// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import { API } from '../../../devservice/paths'
import { asUser, useTestServices } from '../../../devservice/testing'
import { settings } from '@/core/settings'
import { createWebImClient, IM_ERROR } from './webClient'
import type { ImClient } from './types'

const s = useTestServices()
const imState = async () => (await s.call('/__dev/im')).body?.list
const clients: ImClient[] = []
afterEach(async () => {
  for (const c of clients.splice(0)) c.logout()
  await vi.waitFor(async () => expect(await imState()).toEqual([]))
})

function client(over: Partial<Parameters<typeof createWebImClient>[0]> = {}): ImClient {
  const c = createWebImClient({
    appId: settings.imAppId,
    appSign: settings.imAppSign,
    server: s.apiUrl.replace('http', 'ws') + '/im/ws',
    WebSocket: WebSocket as unknown as new (url: string) => globalThis.WebSocket,
    ...over,
  })
  clients.push(c)
  return c
}

async function imToken(userId: number): Promise<string> {
  const r = await asUser(userId).post(`${API}/user/get/zg/token`)
  return r.body?.data as string
}

describe('the web IM client against the dev service', () => {
  it('should log in with the build settings and the issued token, and set the avatar', async () => {
    const im = client()
    await im.login('10002', { userName: '盲盒收集控', token: await imToken(10002) })
    await expect(im.updateUserAvatarUrl('http://a/2.svg')).resolves.toEqual({
      userAvatarUrl: 'http://a/2.svg',
    })
    expect(await imState()).toEqual([{ userId: 10002, connections: 1, avatar: 'http://a/2.svg' }])
  })

  it('should reject with the service error for a token of another user, or another app key', async () => {
    const token = await imToken(10002)
    await expect(client().login('10003', { userName: 'x', token })).rejects.toMatchObject({ code: 6000103 })
    await expect(
      client({ appSign: 'f'.repeat(64) }).login('10002', { userName: 'x', token }),
    ).rejects.toMatchObject({
      code: 6000102,
    })
  })

  it('should hand peer messages to its listeners', async () => {
    const im = client()
    const got = vi.fn()
    im.on('peerMessageReceived', got)
    await im.login('10002', { userName: 'x', token: await imToken(10002) })
    await s.dev('/__dev/im/peer-message', { from: 10001, to: 10002, text: '您好' })
    await vi.waitFor(() => expect(got).toHaveBeenCalledOnce())
    expect(got.mock.calls[0][0]).toMatchObject({
      fromConversationID: '10001',
      messageList: [{ type: 1, message: '您好' }],
    })
  })

  it('should log out by closing its connection', async () => {
    const im = client()
    const states: string[] = []
    im.on('connectionStateChanged', (ev) => states.push(ev.state))
    await im.login('10002', { userName: 'x', token: await imToken(10002) })
    im.logout()
    await vi.waitFor(() => expect(states.at(-1)).toBe('disconnected'))
    await vi.waitFor(async () => expect(await imState()).toEqual([]))
    expect(states).toEqual(['connecting', 'connected', 'disconnected'])
  })

  it('should not log in after a logout that came while the connection was opening', async () => {
    const im = client()
    const token = await imToken(10002)
    const login = im.login('10002', { userName: 'x', token })
    im.logout()
    await expect(login).rejects.toMatchObject({ code: IM_ERROR.CONNECT_FAILED })
    await new Promise((r) => setTimeout(r, 100))
    expect(await imState()).toEqual([])
  })

  it('should log in again right after a logout, unharmed by the old connection closing', async () => {
    const im = client()
    const states: string[] = []
    im.on('connectionStateChanged', (ev) => states.push(ev.state))
    await im.login('10002', { userName: 'x', token: await imToken(10002) })
    const token = await imToken(10002)
    im.logout()
    await im.login('10002', { userName: 'x', token })
    await new Promise((r) => setTimeout(r, 100))
    expect(await imState()).toEqual([{ userId: 10002, connections: 1, avatar: null }])
    expect(states.at(-1)).toBe('connected')
  })

  it('should reject when the service cannot be reached', async () => {
    const im = client({ server: 'ws://127.0.0.1:1/im/ws' })
    const errors = vi.fn()
    im.on('error', errors)
    await expect(im.login('10002', { userName: 'x', token: 't' })).rejects.toMatchObject({
      code: IM_ERROR.CONNECT_FAILED,
    })
  })
})
