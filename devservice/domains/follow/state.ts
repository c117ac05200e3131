// Who follows whom, and which goods each user favours.
import { defineSlice } from '../../slice'

export interface FollowState {
  /** user id -> the users they follow */
  follows: Map<number, Set<number>>
  /** user id -> codes of the goods they favour */
  favours: Map<number, Set<string>>
}

export const followState = defineSlice('follow', (): FollowState => ({
  follows: new Map([[10002, new Set([10006])]]),
  favours: new Map([[10002, new Set(['G20002'])]]),
}))

export function setOf<K, V>(map: Map<K, Set<V>>, key: K): Set<V> {
  let set = map.get(key)
  if (!set) map.set(key, (set = new Set()))
  return set
}
