// Nobody has disliked or blacklisted anything at the start.
import type { ReportState } from './state'

export function seedReport(): ReportState {
  return {
    reports: [],
    dislikedArticles: new Map(),
    dislikedAuthors: new Map(),
    blockedUsers: new Map(),
    blockedMerchants: new Map(),
    merchantBlocked: new Map(),
  }
}
