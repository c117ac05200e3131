// Which goods each user favours, with the price each had when kept (who follows whom lives in the
// community domain).
import type { ServiceContext } from '../../context'
import { defineSlice } from '../../slice'
import { seedFavours } from '../collection/seed'

export interface FollowState {
  /** user id -> goods code -> price in yuan when it was kept, oldest first */
  favours: Map<number, Map<string, number>>
}

export const followState = defineSlice('follow', (ctx): FollowState => ({
  favours: seedFavours(ctx),
}))

export function favoursOf(ctx: ServiceContext, userId: number): Map<string, number> {
  const all = followState(ctx).favours
  let mine = all.get(userId)
  if (!mine) all.set(userId, (mine = new Map()))
  return mine
}
