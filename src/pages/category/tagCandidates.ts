// Where the tag picker's candidates come from, by list type and classification type.
import { CategoryApi } from '@/api/CategoryApi'
import type { PageResult } from '@/composables/usePagedList'

export const PAGE_SIZE = 20
export const NO_CLASSIFY = '该条目未归属圈层，暂无可选分类'

export interface Candidate {
  id: string | number
  name: string
  label?: string
  cover?: string
  [key: string]: unknown
}

export interface CandidateQuery {
  /** the list type: ipIds, classifyIds, companyIds, roleIds, seriesIds */
  type: string
  classifyType: string
  /** the entry's top category, 0 when none */
  topId: number
}

const BUSINESS_TYPES: Record<string, string> = { ipIds: 'IP', roleIds: 'ROLE', seriesIds: 'SERIES' }

const asList = (v: unknown): Candidate[] => (Array.isArray(v) ? (v as Candidate[]) : [])
const asOptions = (v: unknown) => asList(v).map((o) => ({ ...o, name: String(o.label ?? '') }))

/** Classification options come by label and compare by label; everything else by name. */
export const byLabel = (q: CandidateQuery) => q.classifyType !== '' || q.type === 'classifyIds'

/** Without a type or top category there is nothing to classify by: the empty state says so. */
export const hasNoSource = (q: CandidateQuery) =>
  q.classifyType === '' && q.type === 'classifyIds' && q.topId === 0

/** A fetcher of pages; `search` is read on every page, the cursor resets on page 1. */
export function candidateSource(q: CandidateQuery, search: () => string) {
  let cursor = ''
  return async (pageIndex: number): Promise<PageResult<Candidate>> => {
    if (q.classifyType !== '')
      return { list: asOptions((await CategoryApi.getClassifyOption(q.classifyType)).list), end: true }
    if (q.type === 'classifyIds') {
      if (q.topId === 0) return { list: [], end: true }
      return {
        list: asOptions((await CategoryApi.getClassifyOption('', { top_id: q.topId })).list),
        end: true,
      }
    }
    if (q.type === 'companyIds') {
      const reply = await CategoryApi.getCompanyList({ pageIndex, pageSize: PAGE_SIZE, name: search() })
      return { list: asList(reply.list) }
    }
    const kind = BUSINESS_TYPES[q.type]
    if (!kind) return { list: [], end: true }
    if (pageIndex === 1) cursor = ''
    const text = search()
    const reply = await CategoryApi.getBusinessBrief({
      business_types: [kind],
      size: PAGE_SIZE,
      ...(cursor ? { scrollId: cursor } : {}),
      ...(text ? { q: text } : {}),
    })
    cursor = typeof reply.scrollId === 'string' ? reply.scrollId : ''
    return { list: asList(reply.list) }
  }
}
