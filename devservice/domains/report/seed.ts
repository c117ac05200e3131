// Nobody has disliked anything at the start; 10003 has blocked 40 collectors and one shop (three
// pages of its block list), the shop 10007 one buyer.
import { COLLECTOR_IDS } from '../users/seed'
import type { ReportState } from './state'

export function seedReport(): ReportState {
  return {
    reports: [],
    dislikedArticles: new Map(),
    dislikedAuthors: new Map(),
    blockedUsers: new Map([[10003, new Set(COLLECTOR_IDS.slice(10))]]),
    blockedMerchants: new Map([[10003, new Set(['M20002'])]]),
    merchantBlocked: new Map([[10007, new Set([10006])]]),
  }
}
