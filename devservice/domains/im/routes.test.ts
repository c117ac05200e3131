// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { IM_APP_ID, IM_APP_SIGN } from '../../settings'
import { CUSTOMER_ANSWER } from './customer'
import { IM_ERR, IM_SOCKET_PATH, imLoginSignature } from './routes'
import { imSockets } from './state'
import { CLOSE_TOO_BIG } from '../../sockets'
import { API } from '../../paths'
import { asUser, useTestServices } from '../../testing'

const open: WebSocket[] = []
const s = useTestServices()
afterEach(async () => {
  // `splice(0)` empties the list while handing over its sockets, so the next test starts with
  // none.
  for (const ws of open.splice(0)) ws.close()
  // Closing is asynchronous. Waiting until the service has no logged-in connection keeps one
  // test's sockets out of the next one's connection lists and delivery counts.
  await expect.poll(() => imSockets(s.ctx).size).toBe(0)
})

/**
 * Covers both kinds of frame: an answer carries the `seq` of its call, while a push such as
 * `peerMessage` has none that a call waits for.
 */
interface Reply {
  op: string
  seq?: number
  ok?: boolean
  error?: { code: number }
  data?: unknown
}

/**
 * Opens a socket without logging in, so a test can also try calls that come before the login.
 * `frames` keeps everything received, in order of arrival.
 */
async function connect(): Promise<{
  ws: WebSocket
  call: (frame: object) => Promise<Reply>
  frames: Reply[]
}> {
  const ws = new WebSocket(s.apiUrl.replace('http', 'ws') + IM_SOCKET_PATH)
  open.push(ws)
  const frames: Reply[] = []
  // Resolvers by sequence number, which lets several calls be in flight on one socket.
  const waiting = new Map<number, (r: Reply) => void>()
  ws.on('message', (raw) => {
    const f = JSON.parse(String(raw)) as Reply
    frames.push(f)
    if (f.op === 'reply' && typeof f.seq === 'number') waiting.get(f.seq)?.(f)
  })
  // A refused or failed handshake rejects here, so a test fails at once instead of waiting on a
  // dead socket.
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject))
  let seq = 0
  // There is no timeout: a call the service leaves unanswered stays pending until the test itself
  // times out. Where a closed connection is expected, send on `ws` directly.
  const call = (frame: object) =>
    new Promise<Reply>((resolve) => {
      const id = ++seq
      waiting.set(id, resolve)
      // `seq` comes after the spread, so a frame cannot replace the number its answer is matched
      // by.
      ws.send(JSON.stringify({ ...frame, seq: id }))
    })
  return { ws, call, frames }
}

/**
 * Asking for a token makes the user's earlier one useless for a new login, so fetch it right
 * before the login that uses it.
 */
async function imToken(userId: number): Promise<string> {
  const r = await asUser(userId).post(`${API}/user/get/zg/token`)
  return r.body?.data as string
}

/**
 * `over` is spread last and can replace any field; the signature is worked out beforehand from the
 * arguments. `userId` is text, as ids are in the IM frames.
 */
function loginFrame(userId: string, token: string, over: Record<string, unknown> = {}) {
  const timestamp = Date.now()
  return {
    op: 'login',
    appId: IM_APP_ID,
    userId,
    userName: 'x',
    token,
    timestamp,
    signature: imLoginSignature(IM_APP_SIGN, IM_APP_ID, userId, timestamp),
    ...over,
  }
}

describe('IM login', () => {
  it('should accept the token issued to that user and refuse it for another', async () => {
    const token = await imToken(10002)
    const { call } = await connect()
    // The refused login comes first on the same connection, which shows that a wrong user neither
    // closes the socket nor spoils the token for its owner.
    expect((await call(loginFrame('10003', token))).error?.code).toBe(IM_ERR.BAD_TOKEN)
    expect((await call(loginFrame('10002', token))).ok).toBe(true)
    const state = await s.call('/__dev/im')
    expect(state.body?.list).toEqual([{ userId: 10002, connections: 1, avatar: null }])
  })

  it('should accept only the last token issued', async () => {
    const first = await imToken(10002)
    // The second token is issued only to displace the first; its value is not needed.
    await imToken(10002)
    const { call } = await connect()
    expect((await call(loginFrame('10002', first))).error?.code).toBe(IM_ERR.BAD_TOKEN)
  })

  // Each case changes one field of an otherwise normal login frame. All three share one error
  // code, distinct from that of a bad token.
  it.each([
    ['another app id', { appId: 1 }],
    ['a signature under another key', { signature: 'ab'.repeat(32) }],
    ['a stale timestamp', { timestamp: Date.now() - 10 * 60 * 1000 }],
  ])('should refuse %s', async (_, over) => {
    const token = await imToken(10002)
    const { call } = await connect()
    expect((await call(loginFrame('10002', token, over))).error?.code).toBe(IM_ERR.BAD_APP)
  })

  it('should keep the avatar only for a logged-in connection', async () => {
    const token = await imToken(10002)
    const { call } = await connect()
    // The same call is made before and after the login, so the login is the one thing that turns
    // the refusal into success.
    expect((await call({ op: 'updateAvatar', url: 'http://a/b.png' })).error?.code).toBe(IM_ERR.NOT_LOGGED_IN)
    await call(loginFrame('10002', token))
    expect((await call({ op: 'updateAvatar', url: 'http://a/b.png' })).ok).toBe(true)
    expect((await s.call('/__dev/im')).body?.list).toEqual([
      { userId: 10002, connections: 1, avatar: 'http://a/b.png' },
    ])
    await call({ op: 'logout' })
    // The listing covers logged-in connections, so the user disappears after the logout, before
    // the test closes the socket.
    expect((await s.call('/__dev/im')).body?.list).toEqual([])
  })
})

/**
 * Each use fetches a new token. Connections already logged in are unaffected, which is how a test
 * holds two for the same user.
 */
async function loggedIn(userId: number) {
  const c = await connect()
  const r = await c.call(loginFrame(String(userId), await imToken(userId)))
  expect(r.ok).toBe(true)
  return c
}

type Msg = {
  messageID: number
  type: number
  message?: string
  senderUserID: string
  fileDownloadUrl?: string
}
/**
 * Texts of the pushed messages in order of arrival. Replies are left out, so a sender's own
 * message does not show up here.
 */
const pushed = (frames: Reply[]) =>
  frames
    .filter((f) => f.op === 'peerMessage')
    .flatMap((f) => (f.data as { messageList: Msg[] }).messageList.map((m) => m.message))

describe('one-to-one messages', () => {
  it('should store a text, answer the sender with it and push it to every connection of the receiver', async () => {
    const a = await loggedIn(10003)
    const b1 = await loggedIn(10002)
    const b2 = await loggedIn(10002)
    const r = await a.call({
      op: 'sendMessage',
      toConversationID: '10002',
      conversationType: 0,
      message: { type: 1, message: '还在吗' },
    })
    // A conversation is named after the other side: the sender's copy says 10002, while the push
    // to the receiver says 10003.
    expect(r.data).toMatchObject({
      message: { type: 1, message: '还在吗', senderUserID: '10003', conversationID: '10002' },
    })
    // The push and the sender's reply travel on different sockets with no order between them,
    // hence the polling. Comparing the whole list also catches a message pushed twice.
    for (const b of [b1, b2]) await expect.poll(() => pushed(b.frames)).toEqual(['还在吗'])
    const data = b1.frames.find((f) => f.op === 'peerMessage')?.data as { fromConversationID: string }
    expect(data.fromConversationID).toBe('10003')
  })

  // The text is blank once trimmed, the picture has no `fileDownloadUrl`, 61 is one second past
  // the limit, and type 12 is none of the accepted kinds.
  it.each([
    ['an empty text', { type: 1, message: '  ' }],
    ['a picture without its reference', { type: 11 }],
    ['a voice of 61 s', { type: 13, audioDuration: 61 }],
    ['a file message', { type: 12 }],
  ])('should refuse %s', async (_, message) => {
    const a = await loggedIn(10003)
    const r = await a.call({ op: 'sendMessage', toConversationID: '10002', message })
    expect(r.error?.code).toBe(IM_ERR.BAD_MESSAGE)
  })

  it('should refuse an unknown peer and any call before the login', async () => {
    const a = await loggedIn(10003)
    expect(
      (await a.call({ op: 'sendMessage', toConversationID: '99999', message: { type: 1, message: 'x' } }))
        .error?.code,
    ).toBe(IM_ERR.NO_SUCH_USER)
    // A fresh connection is needed, as `a` has already logged in.
    const c = await connect()
    expect((await c.call({ op: 'queryConversationList', count: 50 })).error?.code).toBe(IM_ERR.NOT_LOGGED_IN)
  })

  it('should page the history back from a message, oldest first within a page', async () => {
    // Creates texts numbered 1 to 25, so the pages should hold 16 to 25, then 6 to 15, then 1 to
    // 5.
    await s.dev('/__dev/im/fill', { a: 10005, b: 10006, count: 25 })
    const c = await loggedIn(10005)
    const first = (
      await c.call({ op: 'queryHistoryMessage', conversationID: '10006', count: 10, reverse: true })
    ).data as { messageList: Msg[] }
    // The store is read from the newest message back, yet a page arrives oldest first, so its
    // first entry is the one to continue from.
    expect(first.messageList.map((m) => m.message)).toEqual(
      Array.from({ length: 10 }, (_, i) => `第 ${16 + i} 条消息`),
    )
    const second = (
      await c.call({
        op: 'queryHistoryMessage',
        conversationID: '10006',
        nextMessageID: first.messageList[0].messageID,
        count: 10,
      })
    ).data as { messageList: Msg[] }
    // The message named by `nextMessageID` is itself excluded: continuing from 16 ends the next
    // page at 15, with no repeat.
    expect(second.messageList.at(-1)?.message).toBe('第 15 条消息')
    const third = (
      await c.call({
        op: 'queryHistoryMessage',
        conversationID: '10006',
        nextMessageID: second.messageList[0].messageID,
        count: 10,
      })
    ).data as { messageList: Msg[] }
    // Ten were asked for, but only messages 1 to 5 are left; a short page is how the history ends.
    expect(third.messageList).toHaveLength(5)
  })

  it('should list conversations latest first with unread counts, and clear one', async () => {
    const c = await loggedIn(10002)
    // Queries anew on each call, so the checks after the clearing see the current counts.
    const list = async () =>
      (
        (await c.call({ op: 'queryConversationList', count: 50 })).data as {
          conversationList: Record<string, unknown>[]
        }
      ).conversationList
    // These rows come from the seeded chats, so a change to the seed's messages for user 10002
    // changes the expected order and counts.
    expect((await list()).map((r) => [r.conversationID, r.unreadMessageCount])).toEqual([
      ['10003', 2],
      ['10004', 0],
      ['10001', 1],
    ])
    expect((await list())[0]).toMatchObject({
      conversationName: '卡牌老炮',
      conversationAvatarUrl: expect.stringMatching(/\/media\/avatar\/10003\.svg$/),
      lastMessage: { message: '要的话今天发货', senderUserID: '10003' },
    })
    await c.call({ op: 'clearConversationUnreadMessageCount', conversationID: '10003' })
    expect((await list())[0].unreadMessageCount).toBe(0)
    // The limit applies to conversations, not messages, and keeps the latest ones.
    expect(
      ((await c.call({ op: 'queryConversationList', count: 1 })).data as { conversationList: unknown[] })
        .conversationList,
    ).toHaveLength(1)
  })

  it('should answer peer profiles from the accounts', async () => {
    const c = await loggedIn(10002)
    const r = await c.call({ op: 'queryUsersInfo', userIDs: ['10001', '424242'] })
    // An unknown id is reported in its own list and does not fail the request for the known one.
    expect(r.data).toMatchObject({
      userList: [{ baseInfo: { userID: '10001', userName: '朴岚客服' } }],
      errorUserList: [{ userID: '424242' }],
    })
  })

  it('should answer a message to customer service with the fixed text', async () => {
    const c = await loggedIn(10006)
    await c.call({ op: 'sendMessage', toConversationID: '10001', message: { type: 1, message: '在吗' } })
    // The answer is sent about 300 ms after the message and arrives as a push, so the reply to the
    // send cannot contain it.
    await expect.poll(() => pushed(c.frames)).toEqual([CUSTOMER_ANSWER])
  })

  it('should keep a voice file in the storage and serve it at the message address', async () => {
    const a = await loggedIn(10003)
    const bytes = Buffer.from('voice-bytes')
    const r = await a.call({
      op: 'sendMessage',
      toConversationID: '10002',
      message: { type: 13, audioDuration: 3 },
      fileData: bytes.toString('base64'),
      fileType: 'audio/webm;codecs=opus',
    })
    // The client sends the bytes and the duration; the address in the stored message is given by
    // the service.
    const url = (r.data as { message: Msg }).message.fileDownloadUrl!
    const file = await fetch(url)
    // The codec parameter is gone from the served type: `audio/webm;codecs=opus` was sent.
    expect(file.headers.get('content-type')).toBe('audio/webm')
    expect(Buffer.from(await file.arrayBuffer())).toEqual(bytes)
    // The duration is valid here, so the refusal comes from the file's type.
    const refused = await a.call({
      op: 'sendMessage',
      toConversationID: '10002',
      message: { type: 13, audioDuration: 3 },
      fileData: 'AAAA',
      fileType: 'text/html',
    })
    expect(refused.error?.code).toBe(IM_ERR.BAD_MESSAGE)
  })

  it('should hand a returning client what reached it after a given message', async () => {
    const c = await loggedIn(10002)
    // The login is the first call on this connection, so the first reply is its answer. Its
    // `lastMessageID` marks what the client had before the two messages below.
    const login = c.frames.find((f) => f.op === 'reply')?.data as { lastMessageID: number }
    await s.dev('/__dev/im/peer-message', { from: 10003, to: 10002, text: '一' })
    await s.dev('/__dev/im/peer-message', { from: 10004, to: 10002, text: '二' })
    // The sync goes by the receiver, not by conversation: messages from two peers come back in one
    // list, oldest first.
    const r = await c.call({ op: 'syncMessages', afterMessageID: login.lastMessageID })
    expect((r.data as { messageList: Msg[] }).messageList.map((m) => m.message)).toEqual(['一', '二'])
  })

  it('should cut a user off and refuse their logins while held', async () => {
    const c = await loggedIn(10002)
    // Listen before asking for the drop, or the close could happen unnoticed.
    const closed = new Promise((resolve) => c.ws.once('close', resolve))
    expect((await s.dev('/__dev/im/drop', { userId: 10002, holdMs: 2000 })).dropped).toBe(1)
    await closed
    const again = await connect()
    const gone = new Promise((resolve) => again.ws.once('close', resolve))
    // Sent directly, since a held login is met with a closed connection and `call` would wait for
    // an answer.
    again.ws.send(JSON.stringify(loginFrame('10002', await imToken(10002))))
    await gone
  })
})

describe('peer messages from the dev control', () => {
  it('should deliver a text message to the logged-in peer', async () => {
    const token = await imToken(10002)
    const { call, frames } = await connect()
    await call(loginFrame('10002', token))
    const r = await s.dev('/__dev/im/peer-message', { from: 10001, to: 10002, text: '您好' })
    // `sent` counts the connections reached, not the messages stored.
    expect(r.sent).toBe(1)
    await expect.poll(() => frames.find((f) => f.op === 'peerMessage')).toBeTruthy()
    const data = frames.find((f) => f.op === 'peerMessage')?.data as {
      fromConversationID: string
      messageList: unknown[]
    }
    expect(data.fromConversationID).toBe('10001')
    expect(data.messageList).toMatchObject([{ type: 1, message: '您好', senderUserID: '10001' }])
  })

  it('should keep it for the history when the peer is not logged in', async () => {
    const r = await s.dev('/__dev/im/peer-message', { from: 10001, to: 10002, text: 'hi' })
    // Nobody was reached, yet the message is stored first and so appears in the conversation
    // below, which is listed oldest first.
    expect(r.sent).toBe(0)
    const list = (await s.call('/__dev/im/messages?a=10002&b=10001')).body?.list as Msg[]
    expect(list.at(-1)?.message).toBe('hi')
  })
})

describe('IM connections under abuse', () => {
  // Create this promise before sending the frame that should end the connection, so the event is
  // not missed.
  const closeOf = (ws: WebSocket) =>
    new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)))

  it('should close a connection that sends a large frame before its login', async () => {
    const { ws } = await connect()
    const closed = closeOf(ws)
    // The padding alone is 20 KiB, over what is taken before a login; the next test sends as much
    // after one and is answered.
    ws.send(JSON.stringify({ op: 'login', pad: 'x'.repeat(20 * 1024) }))
    expect(await closed).toBe(CLOSE_TOO_BIG)
  })

  it('should take a longer text message after the login, and close on a frame past the limit', async () => {
    const { ws, call } = await connect()
    expect((await call(loginFrame('10002', await imToken(10002)))).ok).toBe(true)
    const reply = await call({ op: 'updateAvatar', url: 'x'.repeat(20 * 1024) })
    expect(reply.ok).toBe(true)
    const closed = closeOf(ws)
    // One byte past the configured limit, as each `x` is one byte. The text is not JSON: the size
    // alone has to close the connection.
    ws.send('x'.repeat(s.ctx.limits.socketFrameBytes + 1))
    expect(await closed).toBe(CLOSE_TOO_BIG)
  })

  it('should refuse a page of another site, like CORS', async () => {
    const url = s.apiUrl.replace('http', 'ws') + IM_SOCKET_PATH
    // Gives the handshake's HTTP status: 101 when the socket opens, otherwise that of the refusing
    // response. Listening for `unexpected-response` is what exposes the status; without it `ws`
    // reports a plain error.
    const status = (origin: string) =>
      new Promise<number>((resolve, reject) => {
        const ws = new WebSocket(url, { origin })
        open.push(ws)
        ws.once('open', () => resolve(101))
        ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0))
        ws.once('error', reject)
      })
    expect(await status('http://evil.example')).toBe(403)
    // Browsers send the text `null` as the origin of pages such as sandboxed frames, so it must be
    // refused like a foreign site.
    expect(await status('null')).toBe(403)
    expect(await status('http://127.0.0.1:5173')).toBe(101)
  })
})
