// What the feedback and blacklist calls remember.
import { defineSlice } from '../../slice'
import { seedReport } from './seed'

/** A report filed through "/article/report": a post's, or a chat user's. */
export interface FiledReport {
  by: number
  targetType: 'post' | 'user'
  /** the post code, or the reported user's id as text */
  target: string
  reportTp: number
  description?: string
  picOssIds?: string[]
  at: number
}

export interface ReportState {
  reports: FiledReport[]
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

export const reportState = defineSlice('report', seedReport)

export function addTo<K, V>(map: Map<K, Set<V>>, key: K, value: V): void {
  let set = map.get(key)
  if (!set) map.set(key, (set = new Set()))
  set.add(value)
}
