// The IM login token, an ordinary call of the service API.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../../auth'
import { API } from '../../paths'
import { ok } from '../../reply'
import { imState } from './state'

export default async function imTokenRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  // a fresh IM token for the caller; the IM login accepts the last one issued to that user
  app.post(`${API}/user/get/zg/token`, async (req) => {
    const user = requireUser(req)
    const token = randomBytes(24).toString('base64url')
    imState(ctx).imTokens.set(user.userId, { token, issuedAt: Date.now() })
    return ok({ data: token })
  })
}
