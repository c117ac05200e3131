// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { IM_APP_ID, IM_APP_SIGN } from '../../settings'
import { IM_ERR, IM_SOCKET_PATH, imLoginSignature } from './routes'
import { imSockets } from './state'
import { API } from '../../paths'
import { asUser, useTestServices } from '../../testing'

const open: WebSocket[] = []
const s = useTestServices()
afterEach(async () => {
  for (const ws of open.splice(0)) ws.close()
  await expect.poll(() => imSockets(s.ctx).size).toBe(0)
})

interface Reply {
  op: string
  seq?: number
  ok?: boolean
  error?: { code: number }
  data?: unknown
}

async function connect(): Promise<{
  ws: WebSocket
  call: (frame: object) => Promise<Reply>
  frames: Reply[]
}> {
  const ws = new WebSocket(s.apiUrl.replace('http', 'ws') + IM_SOCKET_PATH)
  open.push(ws)
  const frames: Reply[] = []
  const waiting = new Map<number, (r: Reply) => void>()
  ws.on('message', (raw) => {
    const f = JSON.parse(String(raw)) as Reply
    frames.push(f)
    if (f.op === 'reply' && typeof f.seq === 'number') waiting.get(f.seq)?.(f)
  })
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject))
  let seq = 0
  const call = (frame: object) =>
    new Promise<Reply>((resolve) => {
      const id = ++seq
      waiting.set(id, resolve)
      ws.send(JSON.stringify({ ...frame, seq: id }))
    })
  return { ws, call, frames }
}

async function imToken(userId: number): Promise<string> {
  const r = await asUser(userId).post(`${API}/user/get/zg/token`)
  return r.body?.data as string
}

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
    expect((await call(loginFrame('10003', token))).error?.code).toBe(IM_ERR.BAD_TOKEN)
    expect((await call(loginFrame('10002', token))).ok).toBe(true)
    const state = await s.call('/__dev/im')
    expect(state.body?.list).toEqual([{ userId: 10002, connections: 1, avatar: null }])
  })

  it('should accept only the last token issued', async () => {
    const first = await imToken(10002)
    await imToken(10002)
    const { call } = await connect()
    expect((await call(loginFrame('10002', first))).error?.code).toBe(IM_ERR.BAD_TOKEN)
  })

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
    expect((await call({ op: 'updateAvatar', url: 'http://a/b.png' })).error?.code).toBe(IM_ERR.NOT_LOGGED_IN)
    await call(loginFrame('10002', token))
    expect((await call({ op: 'updateAvatar', url: 'http://a/b.png' })).ok).toBe(true)
    expect((await s.call('/__dev/im')).body?.list).toEqual([
      { userId: 10002, connections: 1, avatar: 'http://a/b.png' },
    ])
    await call({ op: 'logout' })
    expect((await s.call('/__dev/im')).body?.list).toEqual([])
  })
})

describe('peer messages', () => {
  it('should deliver a text message to the logged-in peer', async () => {
    const token = await imToken(10002)
    const { call, frames } = await connect()
    await call(loginFrame('10002', token))
    const r = await s.dev('/__dev/im/peer-message', { from: 10001, to: 10002, text: '您好' })
    expect(r.sent).toBe(1)
    await expect.poll(() => frames.find((f) => f.op === 'peerMessage')).toBeTruthy()
    const data = frames.find((f) => f.op === 'peerMessage')?.data as {
      fromConversationID: string
      messageList: unknown[]
    }
    expect(data.fromConversationID).toBe('10001')
    expect(data.messageList).toMatchObject([{ type: 1, message: '您好', senderUserID: '10001' }])
  })

  it('should say so when the peer is not logged in', async () => {
    const r = await s.call('/__dev/im/peer-message', { json: { from: 10001, to: 10002, text: 'hi' } })
    expect(r.status).toBe(404)
  })
})
