// The text lines of a catalogue card (series or style) in the collection lists.
import { BusinessType } from '@/core/constants/catalogue'
import type { CatalogueNode } from '@/api/types'

export type CatalogueEntry = CatalogueNode & {
  ipNames?: string[]
  seriesNames?: string[]
  top_name?: string
  styleNum?: number
  hasNew?: boolean
}

export const entryKind = (e: CatalogueEntry) => e.business_type || e.type

/** A style: its IP and series; a series: its IP and "<top>系列". Other kinds: nothing. */
export function tagLine(e: CatalogueEntry): string {
  const kind = entryKind(e)
  const ip = e.ipNames?.[0]
  let parts: (string | undefined)[] = []
  if (kind === BusinessType.STYLE) parts = [ip, e.seriesNames?.[0]]
  else if (kind === BusinessType.SERIES) parts = [ip, e.top_name ? `${e.top_name}系列` : undefined]
  return parts.filter(Boolean).join('/')
}

/** "<n>款式 | <n>在售", each left out when 0. */
export function goodsTags(e: CatalogueEntry): string {
  const styles = Number(e.styleNum) || 0
  const onSale = Number(e.goods?.sale_num) || 0
  return [styles ? `${styles}款式` : '', onSale ? `${onSale}在售` : ''].filter(Boolean).join(' | ')
}

/** The lowest second-hand price, when there is one. */
export function lowestPrice(e: CatalogueEntry): number | undefined {
  const p = e.goods?.lowestPrice
  return p === undefined || p === null ? undefined : p
}
