// What the feedback and blacklist calls remember. It starts afresh with every reset: it hangs
// off the users map, which a reset replaces.
import type { ServiceContext } from '../context'

export interface ReportState {
  /** user id -> codes of posts they do not want to see */
  dislikedArticles: Map<number, Set<string>>
  /** user id -> authors whose posts they do not want to see */
  dislikedAuthors: Map<number, Set<number>>
  /** user id -> users they blacklisted */
  blockedUsers: Map<number, Set<number>>
  /** user id -> shop codes they blacklisted */
  blockedMerchants: Map<number, Set<string>>
  /** merchant's user id -> buyers the shop blacklisted */
  merchantBlocked: Map<number, Set<number>>
}

const byUsers = new WeakMap<object, ReportState>()

export function reportState(ctx: ServiceContext): ReportState {
  const key = ctx.state.users
  let s = byUsers.get(key)
  if (!s) {
    s = {
      dislikedArticles: new Map(),
      dislikedAuthors: new Map(),
      blockedUsers: new Map(),
      blockedMerchants: new Map(),
      merchantBlocked: new Map(),
    }
    byUsers.set(key, s)
  }
  return s
}

export function addTo<K, V>(map: Map<K, Set<V>>, key: K, value: V): void {
  let set = map.get(key)
  if (!set) map.set(key, (set = new Set()))
  set.add(value)
}
