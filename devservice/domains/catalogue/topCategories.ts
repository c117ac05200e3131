// The top categories by id with their classify types (the catalogue's `TOP_META`), over the
// product data's classification options, so the selling pages and the product data editor offer
// the same options.
import { CLASSIFY_OPTIONS } from '../productData/seed'
import { TOP_META } from './seed'

export interface TopCategoryRow {
  id: number
  code: string
  classifyType?: string
}

export const topCategoryById = (id: unknown): TopCategoryRow | undefined => {
  const code = Object.keys(TOP_META).find((c) => TOP_META[c].id === Number(id))
  return code ? { id: TOP_META[code].id, code, classifyType: TOP_META[code].classifyType } : undefined
}

export const classifyOption = (type: string | undefined, id: unknown) =>
  type === undefined ? undefined : CLASSIFY_OPTIONS[type]?.find((o) => o.id === Number(id))
