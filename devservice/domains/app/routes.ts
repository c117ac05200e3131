// The launch call and the update check, both on the base host without the "/api/v1" prefix of
// ordinary calls, and the invite-code update, an ordinary call.
import type { FastifyInstance } from 'fastify'
import { optionalUser } from '../../auth'
import { bodyOf, queryOf, text } from '../../input'
import { API } from '../../paths'
import { badInput, ok } from '../../reply'
import appDev from './dev'
import { INVITE_KEY } from './offers'
import { appState } from './state'

export const LAUNCH_PATH = '/api/app/launch'
export const UPDATE_PATH = '/api/app/update'
export const INVITE_PATH = `${API}/app/update/invite`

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
    const offer = appState(ctx).updateOffer
    return ok({ data: { ...offer, apk: { ...offer.apk } } })
  })

  // body: inviteKey (the six characters typed), os, version, name
  app.post(INVITE_PATH, async (req) => {
    const body = bodyOf(req)
    const inviteKey = text(body, 'inviteKey', { required: true, max: 16 })
    if (!INVITE_KEY.test(inviteKey)) throw badInput('邀请码应为 6 位字母或数字')
    text(body, 'os', { max: 32 })
    text(body, 'version', { required: true, max: 32 })
    text(body, 'name', { required: true, max: 64 })
    optionalUser(req)
    const offer = appState(ctx).invites.get(inviteKey.toUpperCase()) ?? {
      wgt_url: '',
      pkg_url: '',
      force: false,
    }
    return ok({ ...offer })
  })

  await app.register(appDev)
}
