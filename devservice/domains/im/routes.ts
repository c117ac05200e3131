// The instant-messaging service: JSON frames over a WebSocket. A login must name this app (its id and
// an HMAC under its key) and carry the IM token that "/user/get/zg/token" last issued to that user.
import { createHmac, timingSafeEqual } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { IM_APP_ID, IM_APP_SIGN } from '../../settings'
import { addSocket, removeSocket } from '../../sockets'
import { findUser } from '../users/state'
import imDev from './dev'
import { imSockets, imState } from './state'
import imTokenRoutes from './token'

export const IM_SOCKET_PATH = '/im/ws'
/** how long an IM token and a login's timestamp stay good */
export const IM_TOKEN_TTL_MS = 24 * 3600 * 1000
export const LOGIN_CLOCK_SKEW_MS = 5 * 60 * 1000

export const IM_ERR = {
  BAD_FRAME: 6000100,
  NOT_LOGGED_IN: 6000101,
  BAD_APP: 6000102,
  BAD_TOKEN: 6000103,
  UNKNOWN_OP: 6000104,
} as const

export function imLoginSignature(appSign: string, appId: number, userId: string, timestamp: number): string {
  return createHmac('sha256', appSign).update(`${appId}\n${userId}\n${timestamp}`).digest('hex')
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

interface Frame {
  op?: unknown
  seq?: unknown
  [field: string]: unknown
}

class ImFault extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

export default async function imRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  function checkLogin(frame: Frame): number {
    if (frame.appId !== IM_APP_ID) throw new ImFault(IM_ERR.BAD_APP, 'unknown application')
    const userId =
      typeof frame.userId === 'string' && /^\d{1,15}$/.test(frame.userId) ? Number(frame.userId) : NaN
    const timestamp = typeof frame.timestamp === 'number' ? frame.timestamp : NaN
    const signature = typeof frame.signature === 'string' ? frame.signature : ''
    if (!Number.isSafeInteger(userId) || !Number.isFinite(timestamp))
      throw new ImFault(IM_ERR.BAD_FRAME, 'userId and timestamp are required')
    if (Math.abs(Date.now() - timestamp) > LOGIN_CLOCK_SKEW_MS)
      throw new ImFault(IM_ERR.BAD_APP, 'login expired')
    const expected = imLoginSignature(IM_APP_SIGN, IM_APP_ID, String(userId), timestamp)
    if (!sameText(signature, expected)) throw new ImFault(IM_ERR.BAD_APP, 'bad signature')
    const issued = imState(ctx).imTokens.get(userId)
    const token = typeof frame.token === 'string' ? frame.token : ''
    if (!issued || !findUser(ctx.state, userId) || !sameText(token, issued.token))
      throw new ImFault(IM_ERR.BAD_TOKEN, 'token rejected')
    if (Date.now() - issued.issuedAt > IM_TOKEN_TTL_MS) throw new ImFault(IM_ERR.BAD_TOKEN, 'token expired')
    return userId
  }

  app.get(IM_SOCKET_PATH, { websocket: true }, (socket) => {
    const sockets = imSockets(ctx)
    let userId: number | null = null
    const reply = (
      seq: unknown,
      body: { ok: true; data?: unknown } | { ok: false; error: { code: number; message: string } },
    ) => socket.send(JSON.stringify({ op: 'reply', seq, ...body }))
    const leave = () => {
      if (userId !== null) removeSocket(sockets, userId, socket)
      userId = null
    }

    socket.on('message', (raw: Buffer) => {
      let frame: Frame
      try {
        frame = JSON.parse(raw.toString('utf8'))
      } catch {
        return reply(null, { ok: false, error: { code: IM_ERR.BAD_FRAME, message: 'frame is not JSON' } })
      }
      try {
        switch (frame.op) {
          case 'login': {
            const id = checkLogin(frame)
            leave()
            userId = id
            addSocket(sockets, id, socket)
            return reply(frame.seq, { ok: true })
          }
          case 'logout':
            leave()
            return reply(frame.seq, { ok: true })
          case 'updateAvatar': {
            if (userId === null) throw new ImFault(IM_ERR.NOT_LOGGED_IN, 'not logged in')
            const url = typeof frame.url === 'string' ? frame.url.slice(0, 2048) : ''
            imState(ctx).imAvatars.set(userId, url)
            return reply(frame.seq, { ok: true, data: { userAvatarUrl: url } })
          }
          default:
            throw new ImFault(IM_ERR.UNKNOWN_OP, `unknown op ${String(frame.op)}`)
        }
      } catch (err) {
        const e = err instanceof ImFault ? err : new ImFault(IM_ERR.BAD_FRAME, 'bad frame')
        return reply(frame.seq, { ok: false, error: { code: e.code, message: e.message } })
      }
    })
    socket.on('close', leave)
  })

  await app.register(imTokenRoutes)
  await app.register(imDev)
}
