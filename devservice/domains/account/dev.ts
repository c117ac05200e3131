// /__dev/account: what the account calls left behind, and counters set by a test.
import type { FastifyInstance } from 'fastify'
import { bodyOf, int } from '../../input'
import { notFound, ok } from '../../reply'
import { accountState, type HomeCounters } from './state'

/**
 * Lets a test read the account slice of a running service and overwrite one user's counters. Both
 * routes work on the state accountState returns for the same context, so what the POST stores is
 * what homeRecord reads next; fields that collectionCounts also returns win over the stored ones
 * there. The GET turns its maps into plain objects and arrays, because a Map would serialise as
 * {}.
 */
const COUNTERS: (keyof HomeCounters)[] = [
  'articleLike',
  'follow',
  'fans',
  'collect',
  'want',
  'own',
  'goodBrowse',
]

export default async function accountDev(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  app.get('/__dev/account', async () => {
    const s = accountState(ctx)
    return ok({
      counters: Object.fromEntries(s.counters),
      wechat: Object.fromEntries(s.wechat),
      cancelled: [...s.cancelled.keys()],
    })
  })

  // body: userId and any counters to set
  app.post('/__dev/account/counters', async (req) => {
    const body = bodyOf(req)
    const userId = int(body, 'userId', { min: 1 }) ?? 0
    if (!ctx.state.users.has(userId)) throw notFound(`用户不存在：${userId}`)
    const s = accountState(ctx)
    const current = s.counters.get(userId) ?? Object.fromEntries(COUNTERS.map((k) => [k, 0]))
    const next = { ...current } as HomeCounters
    // A counter left out of the body keeps its current value: for a user without counters, { fans:
    // 5 } stores fans 5 and six zeros.
    for (const k of COUNTERS) next[k] = int(body, k, { min: 0 }) ?? next[k]
    s.counters.set(userId, next)
    return ok({ data: next })
  })
}
