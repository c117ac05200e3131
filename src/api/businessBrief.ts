import { Http } from '@/core/request'
import type { CatalogueNode, CatalogueSearchBody, PagedReply } from './types'

export const BUSINESS_BRIEF_PATH = '/vizoduz/search/business/brief'

/** The catalogue's brief search; on its own so the home feed's first screen carries no more of the catalogue's calls. */
export async function getBusinessBrief(form: CatalogueSearchBody) {
  return Http.post<PagedReply<CatalogueNode>>(BUSINESS_BRIEF_PATH, form)
}
