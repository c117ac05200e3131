// Which goods each user favours (who follows whom lives in the community domain).
import { defineSlice } from '../../slice'

export interface FollowState {
  /** user id -> codes of the goods they favour */
  favours: Map<number, Set<string>>
}

export const followState = defineSlice('follow', (): FollowState => ({
  favours: new Map([[10002, new Set(['G20002'])]]),
}))

export function setOf<K, V>(map: Map<K, Set<V>>, key: K): Set<V> {
  let set = map.get(key)
  if (!set) map.set(key, (set = new Set()))
  return set
}
