// What each user looked at, owns and wants (favourites live in the follow domain).
import type { ServiceContext } from '../../context'
import { defineSlice } from '../../slice'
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
