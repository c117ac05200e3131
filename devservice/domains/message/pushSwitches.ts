// The five push switches the service keeps per user, read and written whole.
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../../auth'
import { bodyOf, bool } from '../../input'
import { API } from '../../paths'
import { badInput, ok } from '../../reply'
import { defineSlice } from '../../slice'

export const PUSH_KEYS = ['notice', 'trade', 'activity', 'interact', 'chat'] as const
export type PushKey = (typeof PUSH_KEYS)[number]
export type PushSwitches = Record<PushKey, boolean>

const allOn = (): PushSwitches => ({ notice: true, trade: true, activity: true, interact: true, chat: true })

/** Users keep every switch on until they change one; 10003 turned activity and interaction off. */
export const pushSwitchState = defineSlice(
  'messagePush',
  () => new Map<number, PushSwitches>([[10003, { ...allOn(), activity: false, interact: false }]]),
)

export default async function pushSwitchRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  app.get(`${API}/message/push/state`, async (req) => {
    const user = requireUser(req)
    return ok({ data: { ...(pushSwitchState(ctx).get(user.userId) ?? allOn()) } })
  })

  // the whole set: a missing key is an error, never a switch quietly turned off
  app.post(`${API}/message/push/state`, async (req) => {
    const user = requireUser(req)
    const body = bodyOf(req)
    const next = {} as PushSwitches
    for (const key of PUSH_KEYS) {
      const v = bool(body, key)
      if (v === undefined) throw badInput(`缺少参数 ${key}`)
      next[key] = v
    }
    pushSwitchState(ctx).set(user.userId, next)
    return ok()
  })
}
