import type { ScrollPageQuery } from '@/api/types'

/** A page request of the cursor lists: the extra fields, size and cursor, and the one node that narrows it. */
export function feedQuery(
  extra: Record<string, unknown> | undefined,
  size: number,
  scrollId: string,
  assocCode: string,
): ScrollPageQuery {
  const body: ScrollPageQuery = { ...extra, size, scrollId }
  if (assocCode) {
    body.assocCodes = [assocCode]
    body.assocCode = assocCode
  }
  return body
}
