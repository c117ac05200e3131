// /__dev controls of IM: who is logged in, and a one-to-one message delivered to a user.
import type { FastifyInstance } from 'fastify'
import { bodyOf, int, text } from '../../input'
import { badInput, notFound, ok } from '../../reply'
import { sendTo } from '../../sockets'
import { imSockets, imState } from './state'

export default async function imDev(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  // who is logged in to IM, for tests
  app.get('/__dev/im', async () =>
    ok({
      list: [...imSockets(ctx).entries()].map(([id, set]) => ({
        userId: id,
        connections: set.size,
        avatar: imState(ctx).imAvatars.get(id) ?? null,
      })),
    }),
  )

  // body: from, to (user ids), text: a one-to-one text message delivered to `to`'s open clients
  app.post('/__dev/im/peer-message', async (req) => {
    const body = bodyOf(req)
    const from = int(body, 'from')
    const to = int(body, 'to')
    const message = text(body, 'text', { required: true, max: 2000 })
    if (from === undefined || to === undefined) throw badInput('需要 from 和 to')
    const frame = JSON.stringify({
      op: 'peerMessage',
      data: {
        fromConversationID: String(from),
        messageList: [{ type: 1, message, senderUserID: String(from), timestamp: Date.now() }],
      },
    })
    const sent = sendTo(imSockets(ctx), to, frame)
    if (sent === 0) throw notFound(`用户 ${to} 未登录 IM`)
    return ok({ sent })
  })
}
