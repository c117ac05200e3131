// Push: the binding of a device's push client id to the signed-in user, the connection on which
// a device receives its notifications, and a /__dev route that sends one.
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../auth'
import { bodyOf, bool, int, queryOf, text, type Fields } from '../input'
import { badInput, notFound, ok } from '../reply'
import { API } from '../paths'
import { addSocket, liveSockets, removeSocket, signInState } from './signInState'

export const PUSH_SOCKET_PATH = '/push/ws'
/**
 * The anchors make this a rule for the whole id: abc-1234 (8 characters) passes, abc-123 (7) and
 * an id with a space in it do not.
 */
const CID = /^[A-Za-z0-9_-]{8,128}$/

function cidOf(fields: Fields): string {
  const cId = text(fields, 'cId', { required: true, max: 128 })
  if (!CID.test(cId)) throw badInput('cId 格式不正确')
  return cId
}

export default async function pushRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  // body: cId, deviceId, os, deviceBrand, sysPush
  app.post(`${API}/app/push/getui/bind`, async (req) => {
    const user = requireUser(req)
    const body = bodyOf(req)
    const cId = cidOf(body)
    const sysPush = bool(body, 'sysPush')
    // false is a valid answer here, so the test is for undefined; a plain falsy test would refuse
    // it.
    if (sysPush === undefined) throw badInput('缺少参数 sysPush')
    // Keyed by cId, so binding the same client id again replaces the earlier entry, even one of
    // another user, while one user may hold several ids. A reset empties this map but leaves the
    // sockets open, so a connected device has to bind again before a send can find it.
    signInState(ctx).pushBindings.set(cId, {
      cId,
      userId: user.userId,
      deviceId: text(body, 'deviceId', { max: 128 }) ?? '',
      os: text(body, 'os', { max: 32 }) ?? '',
      deviceBrand: text(body, 'deviceBrand', { max: 64 }) ?? '',
      sysPush,
      boundAt: Date.now(),
    })
    return ok()
  })

  // a device listens here with ?cid=<its push client id>
  app.get(PUSH_SOCKET_PATH, { websocket: true }, (socket, req) => {
    const cid = String(queryOf(req).cid ?? '')
    if (!CID.test(cid)) {
      // The upgrade is already done by now, so the refusal is a close code, from the range left to
      // applications, and not an HTTP error.
      socket.close(4000, 'bad cid')
      return
    }
    const sockets = liveSockets(ctx).push
    addSocket(sockets, cid, socket)
    socket.on('close', () => removeSocket(sockets, cid, socket))
  })

  app.get('/__dev/push', async () => ok({ list: [...signInState(ctx).pushBindings.values()] }))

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
    // With both ids given a binding must match both: a cId bound to user 10001 but asked for with
    // userId 10002 finds nothing.
    const bound = [...signInState(ctx).pushBindings.values()].filter(
      (b) => (cId === undefined || b.cId === cId) && (userId === undefined || b.userId === userId),
    )
    if (bound.length === 0) throw notFound('没有绑定的推送客户端')
    const frame = JSON.stringify({ op: 'notification', notification: { title, content, payload } })
    let sent = 0
    // Counts sockets, not bindings: two bound devices, one with two connections and one with none,
    // give sent 2.
    for (const b of bound) {
      for (const sock of liveSockets(ctx).push.get(b.cId) ?? []) {
        sock.send(frame)
        sent++
      }
    }
    if (sent === 0) throw notFound('推送客户端未连接')
    return ok({ sent })
  })
}
