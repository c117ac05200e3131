// What each user looked at, owns and wants (favourites live in the follow domain).
import type { ServiceContext } from '../../context'
import { defineSlice } from '../../slice'
import { favoursOf } from '../follow/state'
import { seedBrowses, seedMarks, type BrowseEntry, type MarkEntry } from './seed'

/** The footprints keep the latest this many. */
export const BROWSE_KEPT = 50

export interface CollectionState {
  /** user id -> goods looked at, newest first */
  browses: Map<number, BrowseEntry[]>
  /** user id -> catalogue entries, newest first */
  owns: Map<number, MarkEntry[]>
  wants: Map<number, MarkEntry[]>
}

export const collectionState = defineSlice('collection', (ctx): CollectionState => ({
  browses: seedBrowses(ctx),
  ...seedMarks(ctx),
}))

/** A look at goods moves it to the top of the footprints, at today's price. */
export function recordBrowse(ctx: ServiceContext, userId: number, code: string, price: number) {
  const s = collectionState(ctx)
  const list = (s.browses.get(userId) ?? []).filter((b) => b.code !== code)
  list.unshift({ code, price })
  s.browses.set(userId, list.slice(0, BROWSE_KEPT))
}

/** The four collection counters of a home record, from the lists themselves. */
export function collectionCounts(ctx: ServiceContext, userId: number) {
  const s = collectionState(ctx)
  return {
    collect: favoursOf(ctx, userId).size,
    want: s.wants.get(userId)?.length ?? 0,
    own: s.owns.get(userId)?.length ?? 0,
    goodBrowse: s.browses.get(userId)?.length ?? 0,
  }
}
