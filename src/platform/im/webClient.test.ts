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
// Every client made through client() is logged out, which also cancels a waiting reconnect. The
// wait for an empty list keeps a connection that is still closing from being counted in the next
// test.
afterEach(async () => {
  for (const c of clients.splice(0)) c.logout()
  await vi.waitFor(async () => expect(await imState()).toEqual([]))
})

/**
 * Overrides are spread last, so a test can replace any option. The client is also registered for
 * the logout after the test.
 */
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
    // Another key gives another HMAC over the same id, user and time, so the signature no longer
    // matches. The service's error code reaches the caller unchanged.
    await expect(
      client({ appSign: 'f'.repeat(64) }).login('10002', { userName: 'x', token }),
    ).rejects.toMatchObject({
      code: 6000102,
    })
  })

  it('should hand peer messages to its listeners', async () => {
    const im = client()
    const got = vi.fn()
    // Added before the login, so no push can arrive without a listener.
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
    // The logout lets go of the connection before closing it, so its close event reports the state
    // once and schedules no reconnect.
    expect(states).toEqual(['connecting', 'connected', 'disconnected'])
  })

  it('should not log in after a logout that came while the connection was opening', async () => {
    const im = client()
    // The token is fetched first so that nothing is awaited between login and logout; the socket
    // is then still opening when logout closes it.
    const token = await imToken(10002)
    const login = im.login('10002', { userName: 'x', token })
    im.logout()
    await expect(login).rejects.toMatchObject({ code: IM_ERROR.CONNECT_FAILED })
    // Leaves time for a login that slipped through to show up at the service.
    await new Promise((r) => setTimeout(r, 100))
    expect(await imState()).toEqual([])
  })

  it('should log in again right after a logout, unharmed by the old connection closing', async () => {
    const im = client()
    const states: string[] = []
    im.on('connectionStateChanged', (ev) => states.push(ev.state))
    await im.login('10002', { userName: 'x', token: await imToken(10002) })
    // Fetched before the logout, so the new login starts while the old socket is still closing.
    const token = await imToken(10002)
    im.logout()
    await im.login('10002', { userName: 'x', token })
    // The old socket's close event may arrive late. It must neither report a disconnect nor clear
    // the new connection, which is the current one by then.
    await new Promise((r) => setTimeout(r, 100))
    expect(await imState()).toEqual([{ userId: 10002, connections: 1, avatar: null }])
    expect(states.at(-1)).toBe('connected')
  })

  async function loggedIn(userId: number): Promise<ImClient> {
    const im = client()
    await im.login(String(userId), { userName: 'x', token: await imToken(userId) })
    return im
  }

  it('should send to the peer, read history and conversations, and clear the unread count', async () => {
    const a = await loggedIn(10003)
    const b = await loggedIn(10002)
    const got = vi.fn()
    b.on('peerMessageReceived', got)
    const { message } = await a.sendMessage({ type: 1, message: '还在吗' }, '10002', 0, { priority: 3 })
    expect(message).toMatchObject({ type: 1, message: '还在吗', senderUserID: '10003' })
    await vi.waitFor(() => expect(got).toHaveBeenCalledOnce())
    expect(got.mock.calls[0][0]).toMatchObject({
      fromConversationID: '10003',
      messageList: [{ message: '还在吗' }],
    })
    const history = await b.queryHistoryMessage('10003', 0, { count: 2, reverse: true })
    // Two messages, oldest first: one that was there before and the one just sent. The
    // conversation is named by the peer, so b asks for 10003.
    expect(history.messageList.map((m) => m.message)).toEqual(['要的话今天发货', '还在吗'])
    // The page ends just before nextMessage, so passing the oldest message already held gives the
    // one preceding it, without overlap.
    const older = await b.queryHistoryMessage('10003', 0, {
      nextMessage: history.messageList[0],
      count: 1,
      reverse: true,
    })
    expect(older.messageList.map((m) => m.message)).toEqual(['最低 180，包邮'])
    const { conversationList } = await b.queryConversationList({ count: 50 })
    expect(conversationList[0]).toMatchObject({ conversationID: '10003', unreadMessageCount: 3 })
    await b.clearConversationUnreadMessageCount('10003', 0)
    // Asked again because the client keeps no counts of its own; the zero comes from the service.
    expect((await b.queryConversationList({ count: 50 })).conversationList[0].unreadMessageCount).toBe(0)
    const { userList } = await b.queryUsersInfo(['10003'], { isQueryFromServer: true })
    expect(userList[0].baseInfo.userName).toBe('卡牌老炮')
  })

  it('should upload a recording with its voice message and download it again', async () => {
    const a = await loggedIn(10003)
    const path = URL.createObjectURL(new Blob(['voice'], { type: 'audio/webm' }))
    // Type 13 together with a local path makes sendMessage read the blob and send its bytes as
    // Base64 along with its MIME type.
    const { message } = await a.sendMessage({ type: 13, fileLocalPath: path, audioDuration: 2 }, '10002', 0)
    expect(message.fileDownloadUrl).toMatch(/\/oss\/im\/voice\/\d+\.webm$/)
    const b = await loggedIn(10002)
    // The stored message still carries the sender's local path, and downloadMediaFile returns at
    // once when there is one. Clearing it forces a real download; otherwise the text below would
    // be read from the original blob.
    const { message: local } = await b.downloadMediaFile({ ...message, fileLocalPath: undefined }, 1)
    expect(await (await fetch(String(local.fileLocalPath))).text()).toBe('voice')
  })

  it('should fail a call at once while the connection is down, without opening one', async () => {
    const a = client()
    // This client never logged in. Only a login may open a connection, so the query is rejected
    // before any socket is created.
    await expect(a.queryConversationList({ count: 50 })).rejects.toMatchObject({ code: IM_ERROR.CLOSED })
    expect(await imState()).toEqual([])
  })

  it('should come back after a drop and hand over what came meanwhile, once', async () => {
    const im = await loggedIn(10002)
    const got = vi.fn()
    im.on('peerMessageReceived', got)
    await s.dev('/__dev/im/drop', { userId: 10002, holdMs: 700 })
    await s.dev('/__dev/im/peer-message', { from: 10003, to: 10002, text: '一' })
    await s.dev('/__dev/im/peer-message', { from: 10003, to: 10002, text: '二' })
    await s.dev('/__dev/im/peer-message', { from: 10004, to: 10002, text: '三' })
    // Three messages make two events, because the catch-up groups them by peer. The waits before
    // the first three reconnect attempts are 500, 1000 and 2000 ms, 3500 ms in all, which is why
    // the limit is above the default.
    await vi.waitFor(() => expect(got).toHaveBeenCalledTimes(2), { timeout: 5000 })
    expect(
      got.mock.calls.map((c) => [
        c[0].fromConversationID,
        c[0].messageList.map((m: { message: string }) => m.message),
      ]),
    ).toEqual([
      ['10003', ['一', '二']],
      ['10004', ['三']],
    ])
    // once back, messages come as pushes again
    await s.dev('/__dev/im/peer-message', { from: 10003, to: 10002, text: '四' })
    // Exactly three calls: the new push adds one, and a message id already handed over would be
    // dropped rather than delivered again.
    await vi.waitFor(() => expect(got).toHaveBeenCalledTimes(3))
    expect(await imState()).toEqual([{ userId: 10002, connections: 1, avatar: null }])
  })

  it('should reject when the service cannot be reached', async () => {
    const im = client({ server: 'ws://127.0.0.1:1/im/ws' })
    const errors = vi.fn()
    im.on('error', errors)
    // The socket closes without having opened, which rejects the waiting login. The session is
    // stored only after a successful sign-in, so no reconnect is scheduled here.
    await expect(im.login('10002', { userName: 'x', token: 't' })).rejects.toMatchObject({
      code: IM_ERROR.CONNECT_FAILED,
    })
  })
})
