// The launch call and the update check. Both sit on the base host without
// the "/api/v1" prefix of ordinary calls.
import type { FastifyInstance } from 'fastify'
import { optionalUser } from '../auth'
import { bodyOf, queryOf, text } from '../input'
import { ok } from '../reply'

export const LAUNCH_PATH = '/api/app/launch'
export const UPDATE_PATH = '/api/app/update'

export default async function appRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  // body: name, uuid, version, source ("" when the app has no channel)
  app.post(LAUNCH_PATH, async (req) => {
    const body = bodyOf(req)
    text(body, 'name', { required: true, max: 64 })
    text(body, 'uuid', { required: true, max: 128 })
    text(body, 'version', { required: true, max: 32 })
    text(body, 'source', { max: 64 })
    // a stale token sent along is refused like on any other call (1100 / 1102)
    optionalUser(req)
    return ok({
      app: {
        bussinessApiDomain: ctx.addresses.api,
        dataApiDomain: ctx.addresses.api,
        sseApiDomain: ctx.addresses.sse,
      },
    })
  })

  // query: name, version, os, userId (when signed in), source
  app.get(UPDATE_PATH, async (req) => {
    const query = queryOf(req)
    text(query, 'name', { required: true, max: 64 })
    text(query, 'version', { required: true, max: 32 })
    text(query, 'os', { max: 32 })
    text(query, 'source', { max: 64 })
    const offer = ctx.updateOffer
    return ok({ data: { ...offer, apk: { ...offer.apk } } })
  })
}
