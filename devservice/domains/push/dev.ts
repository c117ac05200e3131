// /__dev controls of push: the bindings, and a notification sent to bound devices.
import type { FastifyInstance } from 'fastify'
import { bodyOf, int, text } from '../../input'
import { badInput, notFound, ok } from '../../reply'
import { sendTo } from '../../sockets'
import { cidOf } from './cid'
import { pushSockets, pushState } from './state'

export default async function pushDev(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  app.get('/__dev/push', async () => ok({ list: [...pushState(ctx).bindings.values()] }))

  // body: userId or cId, content, title ("朴岚" when absent), payload (e.g. { router })
  app.post('/__dev/push', async (req) => {
    const body = bodyOf(req)
    const userId = int(body, 'userId')
    const cId = body.cId === undefined ? undefined : cidOf(body)
    if (userId === undefined && cId === undefined) throw badInput('需要 userId 或 cId')
    const content = text(body, 'content', { required: true, max: 500 })
    const title = text(body, 'title', { max: 100 }) || '朴岚'
    const payload = body.payload
    if (
      payload !== undefined &&
      payload !== null &&
      typeof payload !== 'object' &&
      typeof payload !== 'string'
    )
      throw badInput('payload 应为对象或文本')
    const bound = [...pushState(ctx).bindings.values()].filter(
      (b) => (cId === undefined || b.cId === cId) && (userId === undefined || b.userId === userId),
    )
    if (bound.length === 0) throw notFound('没有绑定的推送客户端')
    const frame = JSON.stringify({ op: 'notification', notification: { title, content, payload } })
    let sent = 0
    for (const b of bound) sent += sendTo(pushSockets(ctx), b.cId, frame)
    if (sent === 0) throw notFound('推送客户端未连接')
    return ok({ sent })
  })
}
