// Who follows whom, over the community's one follow graph, and the counters the homes show.
import type { ServiceContext } from '../../context'
import { accountState } from '../account/state'
import { communityState } from './state'

export function followingOf(ctx: ServiceContext, userId: number): number[] {
  // newest first: a Set keeps the order follows were made in
  return [...(communityState(ctx).authorFollows.get(userId) ?? [])].reverse()
}

export function fansOf(ctx: ServiceContext, userId: number): number[] {
  const fans: number[] = []
  for (const [fan, set] of communityState(ctx).authorFollows) if (set.has(userId)) fans.push(fan)
  return fans.reverse()
}

export function follows(ctx: ServiceContext, fan: number, userId: number): boolean {
  return communityState(ctx).authorFollows.get(fan)?.has(userId) ?? false
}

/** The follow and fans counters: the home record's when it keeps them, else the graph's. */
export function followCounts(ctx: ServiceContext, userId: number): { follow: number; fans: number } {
  const c = accountState(ctx).counters.get(userId)
  return c
    ? { follow: c.follow, fans: c.fans }
    : { follow: followingOf(ctx, userId).length, fans: fansOf(ctx, userId).length }
}

function bump(ctx: ServiceContext, userId: number, key: 'follow' | 'fans', by: number): void {
  const c = accountState(ctx).counters.get(userId)
  if (c) c[key] = Math.max(0, c[key] + by)
}

/** Follows `userId`; false when it was followed already (the counters move once). */
export function addFollow(ctx: ServiceContext, fan: number, userId: number): boolean {
  const graph = communityState(ctx).authorFollows
  let set = graph.get(fan)
  if (!set) graph.set(fan, (set = new Set()))
  if (set.has(userId)) return false
  set.add(userId)
  bump(ctx, fan, 'follow', 1)
  bump(ctx, userId, 'fans', 1)
  return true
}

export function removeFollow(ctx: ServiceContext, fan: number, userId: number): boolean {
  if (!communityState(ctx).authorFollows.get(fan)?.delete(userId)) return false
  bump(ctx, fan, 'follow', -1)
  bump(ctx, userId, 'fans', -1)
  return true
}
