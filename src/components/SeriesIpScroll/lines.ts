import { businessTypeLabel } from '@/core/constants/catalogue'
import type { CatalogueNode } from '@/api/types'

export type SeriesIpItem = CatalogueNode & {
  ipNames?: string[]
  seriesNames?: string[]
  top_name?: string
  styleNum?: number
}

const kindOf = (item: SeriesIpItem) => item.business_type || item.type || ''

/** "IP / 系列 / 顶级分类 + kind": each name only when present, then the kind's label. */
export function typeLine(item: SeriesIpItem): string {
  const ip = item.ipNames?.length ? `${item.ipNames[0]} / ` : ''
  const series = item.seriesNames?.length ? `${item.seriesNames[0]} / ` : ''
  return `${ip} ${series}${item.top_name ?? ''}${businessTypeLabel(kindOf(item))}`
}

/** "¥12起", "8款式 " for a series, "3在售 ". */
export function bottomLine(item: SeriesIpItem): string {
  let out = item.lowestPrice ? `¥${item.lowestPrice}起` : ''
  if (kindOf(item) === 'SERIES') out += `${item.styleNum ?? 0}款式 `
  if (item.sale_num) out += `${item.sale_num}在售 `
  return out
}
