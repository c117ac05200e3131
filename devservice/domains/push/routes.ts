// Push: the binding of a device's push client id to the signed-in user, the connection on which
// a device receives its notifications, and a /__dev route that sends one.
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../../auth'
import { bodyOf, bool, queryOf, text } from '../../input'
import { API } from '../../paths'
import { badInput, ok } from '../../reply'
import { CLOSE_TOO_BIG, addSocket, frameBytes, refuseForeignSocket, removeSocket } from '../../sockets'
import { CID, cidOf } from './cid'
import pushDev from './dev'
import { pushSockets, pushState } from './state'

export const PUSH_SOCKET_PATH = '/push/ws'

export default async function pushRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  // body: cId, deviceId, os, deviceBrand, sysPush
  app.post(`${API}/app/push/getui/bind`, async (req) => {
    const user = requireUser(req)
    const body = bodyOf(req)
    const cId = cidOf(body)
    const sysPush = bool(body, 'sysPush')
    if (sysPush === undefined) throw badInput('缺少参数 sysPush')
    pushState(ctx).bindings.set(cId, {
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
  // devices only listen here: anything they send beyond a small frame closes the connection
  app.get(PUSH_SOCKET_PATH, { websocket: true, preValidation: refuseForeignSocket }, (socket, req) => {
    const cid = String(queryOf(req).cid ?? '')
    if (!CID.test(cid)) {
      socket.close(4000, 'bad cid')
      return
    }
    socket.on('message', (raw: Buffer) => {
      if (frameBytes(raw) > ctx.limits.socketFrameBytesAnonymous)
        socket.close(CLOSE_TOO_BIG, 'frame too large')
    })
    const sockets = pushSockets(ctx)
    addSocket(sockets, cid, socket)
    socket.on('close', () => removeSocket(sockets, cid, socket))
  })

  await app.register(pushDev)
}
