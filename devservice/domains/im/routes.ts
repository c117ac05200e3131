// The instant-messaging service: JSON frames over a WebSocket. A login must name this app (its id and
// an HMAC under its key) and carry the IM token that "/user/get/zg/token" last issued to that user.
// Requests carry a `seq` that the reply echoes; pushed frames (`peerMessage`) carry none.
import { createHmac, timingSafeEqual } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { ServiceContext } from '../../context'
import { IM_APP_ID, IM_APP_SIGN } from '../../settings'
import { CLOSE_TOO_BIG, addSocket, frameBytes, refuseForeignSocket, removeSocket } from '../../sockets'
import { findUser } from '../users/state'
import { answerCustomer } from './customer'
import { deliver, peerProfile } from './delivery'
import {
  BadMessage,
  MAX_CONVERSATIONS,
  MAX_PAGE,
  clearUnread,
  conversationsOf,
  historyPage,
  lastMessageId,
  readNewMessage,
  receivedAfter,
  takeMessage,
  toWire,
} from './messages'
import imDev from './dev'
import { IM_AUDIO, imSockets, imState } from './state'
import imTokenRoutes from './token'
import { storeVoice, VoiceRefused } from './voice'

/**
 * Each connection keeps its logged-in user id in a closure variable, and one message handler takes
 * every frame through the size limit, the JSON parse, login or logout, and then a lookup in the
 * table of operations. An operation gets its user id from the connection, not from the frame, and
 * returns plain data that the handler wraps in a reply. Faults thrown on the way become error
 * replies in one place. Messages, tokens and avatars sit in the resettable IM state, while the
 * socket map is separate and must be joined at login and left on logout or close.
 */
export const IM_SOCKET_PATH = '/im/ws'
/** how long an IM token and a login's timestamp stay good */
export const IM_TOKEN_TTL_MS = 24 * 3600 * 1000
/**
 * Applied in both directions: a login stamped six minutes ahead is refused just like one six
 * minutes behind.
 */
export const LOGIN_CLOCK_SKEW_MS = 5 * 60 * 1000
const MAX_SYNC = 1000

/**
 * BAD_APP also covers a stale timestamp and a wrong signature; BAD_MESSAGE also covers writing to
 * oneself and a refused voice file.
 */
export const IM_ERR = {
  BAD_FRAME: 6000100,
  NOT_LOGGED_IN: 6000101,
  BAD_APP: 6000102,
  BAD_TOKEN: 6000103,
  UNKNOWN_OP: 6000104,
  BAD_MESSAGE: 6000105,
  NO_SUCH_USER: 6000106,
} as const

/**
 * The client must sign the same three lines in this order, with the timestamp in the digits it
 * sends in the frame. The IM token is not part of the signed text.
 */
export function imLoginSignature(appSign: string, appId: number, userId: string, timestamp: number): string {
  return createHmac('sha256', appSign).update(`${appId}\n${userId}\n${timestamp}`).digest('hex')
}

/**
 * timingSafeEqual throws on buffers of different length, so the byte lengths are compared first.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/**
 * Fields are unknown because nothing checks the parsed JSON as a whole; each operation narrows the
 * fields it reads.
 */
interface Frame {
  op?: unknown
  seq?: unknown
  [field: string]: unknown
}

/**
 * Both the code and the message go to the client as they are, so the text must be fit to show.
 */
class ImFault extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

/** a user id as the client sends it: digits as text */
function peerId(ctx: ServiceContext, raw: unknown, me: number): number {
  // Fifteen digits stay below 2^53, so Number keeps them exact. An id sent as a JSON number
  // becomes NaN.
  const id = typeof raw === 'string' && /^\d{1,15}$/.test(raw) ? Number(raw) : NaN
  if (!findUser(ctx.state, id)) throw new ImFault(IM_ERR.NO_SUCH_USER, 'no such user')
  if (id === me) throw new ImFault(IM_ERR.BAD_MESSAGE, 'a conversation needs another user')
  return id
}

/**
 * Too large a number is cut to max, but zero, negatives, fractions and text give the fallback:
 * with max 100 and fallback 10, 500 gives 100 and 2.5 gives 10.
 */
function count(raw: unknown, max: number, fallback: number): number {
  return typeof raw === 'number' && Number.isInteger(raw) && raw > 0 ? Math.min(raw, max) : fallback
}

export default async function imRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  // Changes no state and throws on the first failed check, so a failed second login leaves the
  // connection's earlier login in place.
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
    // The id is signed as the parsed number prints: a client that sends "007" must have signed
    // "7".
    const expected = imLoginSignature(IM_APP_SIGN, IM_APP_ID, String(userId), timestamp)
    if (!sameText(signature, expected)) throw new ImFault(IM_ERR.BAD_APP, 'bad signature')
    const issued = imState(ctx).imTokens.get(userId)
    const token = typeof frame.token === 'string' ? frame.token : ''
    // The test for a missing entry comes first because issued.token is read last. All three causes
    // give the same answer.
    if (!issued || !findUser(ctx.state, userId) || !sameText(token, issued.token))
      throw new ImFault(IM_ERR.BAD_TOKEN, 'token rejected')
    // Age counts from the issue and is looked at only here, so a connection already logged in
    // outlasts its token.
    if (Date.now() - issued.issuedAt > IM_TOKEN_TTL_MS) throw new ImFault(IM_ERR.BAD_TOKEN, 'token expired')
    return userId
  }

  // the operations of a logged-in connection
  const ops: Record<string, (me: number, frame: Frame) => unknown> = {
    updateAvatar(me, frame) {
      const url = typeof frame.url === 'string' ? frame.url.slice(0, 2048) : ''
      imState(ctx).imAvatars.set(me, url)
      return { userAvatarUrl: url }
    },
    // The recipient and body are checked before an id is taken, and delivery waits until a voice
    // message has its file address.
    sendMessage(me, frame) {
      const to = peerId(ctx, frame.toConversationID, me)
      const body = readNewMessage(frame.message)
      const s = imState(ctx)
      // the voice file is stored under the message's id, so the id is taken first
      const stored = takeMessage(s, me, to, body)
      if (body.type === IM_AUDIO) {
        try {
          stored.fileDownloadUrl = storeVoice(ctx, me, stored.messageID, frame.fileData, frame.fileType)
        } catch (err) {
          // Undoes takeMessage. Nothing else can run between the two calls, as storeVoice is
          // synchronous, so the last entry is still this message. With the nine seed messages, a
          // refused voice message 10 sets nextId back from 11 to 10.
          s.messages.pop()
          s.nextId--
          throw err
        }
      }
      deliver(ctx, to, stored)
      answerCustomer(ctx, stored)
      return { message: toWire(stored, me) }
    },
    // A client pages backwards by sending nextMessageID; without an integer there, the page has no
    // upper bound.
    queryHistoryMessage(me, frame) {
      const peer = peerId(ctx, frame.conversationID, me)
      const next = frame.nextMessageID
      const page = historyPage(imState(ctx), me, peer, {
        beforeId: typeof next === 'number' && Number.isInteger(next) ? next : undefined,
        count: count(frame.count, MAX_PAGE, 10),
      })
      // oldest first, as the vendor answers a reverse query
      return { messageList: page.reverse().map((m) => toWire(m, me)) }
    },
    // Peer ids go out as text because peerId accepts only text when the client sends one back.
    queryConversationList(me, frame) {
      const rows = conversationsOf(imState(ctx), me, count(frame.count, MAX_CONVERSATIONS, 50))
      return {
        conversationList: rows.map((r) => {
          const peer = peerProfile(ctx, r.peer)
          return {
            conversationID: String(r.peer),
            type: 0,
            conversationName: peer.userName,
            conversationAvatarUrl: peer.userAvatarUrl,
            unreadMessageCount: r.unread,
            lastMessage: toWire(r.last, me),
          }
        }),
      }
    },
    clearConversationUnreadMessageCount(me, frame) {
      clearUnread(imState(ctx), me, peerId(ctx, frame.conversationID, me))
      return {}
    },
    // An unknown id does not fail the request but lands in errorUserList. Ids after the twentieth
    // appear in neither list.
    queryUsersInfo(_me, frame) {
      const ids = Array.isArray(frame.userIDs) ? frame.userIDs.slice(0, 20) : []
      const userList = []
      const errorUserList = []
      for (const raw of ids) {
        const user = typeof raw === 'string' ? findUser(ctx.state, raw) : undefined
        if (user)
          userList.push({ baseInfo: { userID: String(user.userId), ...peerProfile(ctx, user.userId) } })
        else errorUserList.push({ userID: String(raw) })
      }
      return { userList, errorUserList }
    },
    // Without a numeric afterMessageID the newest id is the starting point, so no backlog is asked
    // for.
    syncMessages(me, frame) {
      const after =
        typeof frame.afterMessageID === 'number' ? frame.afterMessageID : lastMessageId(imState(ctx))
      return { messageList: receivedAfter(imState(ctx), me, after, MAX_SYNC).map((m) => toWire(m, me)) }
    },
  }

  // until its login a connection may only send small frames
  app.get(IM_SOCKET_PATH, { websocket: true, preValidation: refuseForeignSocket }, (socket) => {
    const sockets = imSockets(ctx)
    let userId: number | null = null
    const reply = (
      seq: unknown,
      body: { ok: true; data?: unknown } | { ok: false; error: { code: number; message: string } },
    ) => socket.send(JSON.stringify({ op: 'reply', seq, ...body }))
    // The id is cleared after the removal that needs it; a close following a logout then finds
    // null and does nothing.
    const leave = () => {
      if (userId !== null) removeSocket(sockets, userId, socket)
      userId = null
    }

    socket.on('message', (raw: Buffer) => {
      // Measured before parsing, so an oversized anonymous frame costs no JSON work.
      if (userId === null && frameBytes(raw) > ctx.limits.socketFrameBytesAnonymous)
        return socket.close(CLOSE_TOO_BIG, 'frame too large')
      let frame: Frame
      try {
        frame = JSON.parse(raw.toString('utf8'))
      } catch {
        // The seq cannot be read from a broken frame, hence null.
        return reply(null, { ok: false, error: { code: IM_ERR.BAD_FRAME, message: 'frame is not JSON' } })
      }
      try {
        if (frame.op === 'login') {
          const id = checkLogin(frame)
          // a test holds the user away: the connection drops as if the network were gone
          if ((imState(ctx).refusedUntil.get(id) ?? 0) > Date.now()) return socket.terminate()
          // Must run before userId changes: if 10002 logs in as 10003 on the same socket, the
          // socket would otherwise stay listed under 10002, even after closing.
          leave()
          userId = id
          addSocket(sockets, id, socket)
          return reply(frame.seq, { ok: true, data: { lastMessageID: lastMessageId(imState(ctx)) } })
        }
        if (frame.op === 'logout') {
          leave()
          return reply(frame.seq, { ok: true })
        }
        // hasOwn keeps inherited names such as "toString" from passing as operations.
        const op = typeof frame.op === 'string' && Object.hasOwn(ops, frame.op) ? ops[frame.op] : null
        if (!op) throw new ImFault(IM_ERR.UNKNOWN_OP, `unknown op ${String(frame.op).slice(0, 40)}`)
        if (userId === null) throw new ImFault(IM_ERR.NOT_LOGGED_IN, 'not logged in')
        // Operations must return their data synchronously; a promise would be serialised as an
        // empty object.
        return reply(frame.seq, { ok: true, data: op(userId, frame) })
      } catch (err) {
        // Only the messages of known refusals reach the client; any other error is reported as
        // "bad frame".
        const e =
          err instanceof ImFault
            ? err
            : err instanceof BadMessage || err instanceof VoiceRefused
              ? new ImFault(IM_ERR.BAD_MESSAGE, err.message)
              : new ImFault(IM_ERR.BAD_FRAME, 'bad frame')
        return reply(frame.seq, { ok: false, error: { code: e.code, message: e.message } })
      }
    })
    socket.on('close', leave)
  })

  await app.register(imTokenRoutes)
  await app.register(imDev)
}
