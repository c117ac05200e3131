// The entries linked to a catalogue entry, as the product data page and editor read them.
import { CategoryApi } from '@/api/CategoryApi'
import type { LinkedItem } from './productEditForm'

/** The product data pages show the first hundred links of a kind. */
const LINKS_SHOWN = 100

export async function readLinked(code: string, mainType: string, assocType: string): Promise<LinkedItem[]> {
  const reply = await CategoryApi.assocBindList({
    code,
    pageIndex: 1,
    pageSize: LINKS_SHOWN,
    mainType,
    assocType,
  })
  return Array.isArray(reply.list) ? (reply.list as unknown as LinkedItem[]) : []
}
