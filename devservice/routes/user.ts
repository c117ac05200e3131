// User endpoints of the sign-in side: the IM login token.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../auth'
import { ok } from '../reply'
import { API } from '../paths'
import { signInState } from './signInState'

export default async function userRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  // a fresh IM token for the caller; the IM login accepts the last one issued to that user
  app.post(`${API}/user/get/zg/token`, async (req) => {
    const user = requireUser(req)
    const token = randomBytes(24).toString('base64url')
    signInState(ctx).imTokens.set(user.userId, { token, issuedAt: Date.now() })
    return ok({ data: token })
  })
}
