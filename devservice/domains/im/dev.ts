// /__dev/im controls: who is logged in, a message from a peer, a dropped connection, a long chat.
import type { FastifyInstance } from 'fastify'
import { bodyOf, int, text } from '../../input'
import { badInput, notFound, ok } from '../../reply'
import { findUser } from '../users/state'
import { deliver } from './delivery'
import { takeMessage, toWire } from './messages'
import { IM_TEXT, imSockets, imState, readKey } from './state'

const MAX_FILL = 20000
const MAX_HOLD_MS = 60_000

export default async function imDev(app: FastifyInstance): Promise<void> {
  const ctx = app.svc
  const user = (body: Record<string, unknown>, key: string) => {
    const id = int(body, key)
    if (id === undefined || !findUser(ctx.state, id)) throw notFound(`用户不存在：${String(body[key])}`)
    return id
  }

  app.get('/__dev/im', async () =>
    ok({
      list: [...imSockets(ctx).entries()].map(([id, set]) => ({
        userId: id,
        connections: set.size,
        avatar: imState(ctx).imAvatars.get(id) ?? null,
      })),
    }),
  )

  // ?a=&b=: the conversation of two users, oldest first, with what each has read
  app.get('/__dev/im/messages', async (req) => {
    const q = req.query as Record<string, string>
    const a = Number(q.a)
    const b = Number(q.b)
    const s = imState(ctx)
    const list = s.messages.filter((m) => (m.from === a && m.to === b) || (m.from === b && m.to === a))
    const readUpTo = { [a]: s.readUpTo.get(readKey(a, b)) ?? 0, [b]: s.readUpTo.get(readKey(b, a)) ?? 0 }
    return ok({ list: list.map((m) => toWire(m, a)), readUpTo })
  })

  // body: from, to, text: a text message from `from`, stored and pushed to `to`'s connections
  app.post('/__dev/im/peer-message', async (req) => {
    const body = bodyOf(req)
    const from = user(body, 'from')
    const to = user(body, 'to')
    const message = text(body, 'text', { required: true, max: 2000 })
    if (from === to) throw badInput('from 与 to 不能相同')
    const stored = takeMessage(imState(ctx), from, to, { type: IM_TEXT, message })
    return ok({ sent: deliver(ctx, to, stored), message: toWire(stored, to) })
  })

  // body: userId, holdMs?: cuts that user's connections; logins are refused for holdMs after
  app.post('/__dev/im/drop', async (req) => {
    const body = bodyOf(req)
    const userId = user(body, 'userId')
    const holdMs = Math.min(int(body, 'holdMs') ?? 0, MAX_HOLD_MS)
    if (holdMs > 0) imState(ctx).refusedUntil.set(userId, Date.now() + holdMs)
    const socks = [...(imSockets(ctx).get(userId) ?? [])]
    for (const sock of socks) sock.terminate?.()
    return ok({ dropped: socks.length })
  })

  // body: a, b, count: a long chat of `count` texts between two users, alternating, a minute apart
  app.post('/__dev/im/fill', async (req) => {
    const body = bodyOf(req)
    const a = user(body, 'a')
    const b = user(body, 'b')
    const count = int(body, 'count') ?? 0
    if (count < 1 || count > MAX_FILL) throw badInput(`count 应在 1 到 ${MAX_FILL} 之间`)
    const s = imState(ctx)
    const start = Date.now() - count * 60_000
    for (let i = 0; i < count; i++) {
      const [from, to] = i % 2 === 0 ? [a, b] : [b, a]
      takeMessage(s, from, to, { type: IM_TEXT, message: `第 ${i + 1} 条消息` }, start + i * 60_000)
    }
    return ok({ count })
  })
}
