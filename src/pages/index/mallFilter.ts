// The mall tab's sort bar and the filter it sends with every page of the list.

export type MallSortValue = 'all' | 'new' | 'price' | 'bought'
export type PriceArrow = '' | 'asc' | 'desc'

export interface MallSort {
  name: string
  value: MallSortValue
  arrow: boolean
}

export const MALL_SORTS: readonly MallSort[] = [
  { name: '综合', value: 'all', arrow: false },
  { name: '新上架', value: 'new', arrow: false },
  { name: '价格', value: 'price', arrow: true },
  { name: '买过', value: 'bought', arrow: false },
]

export interface MallSortState {
  sort: MallSortValue
  arrow: PriceArrow
}

/** The state after a tap on a sort item, and whether the list reloads. */
export function tapSort(state: MallSortState, item: MallSort): { state: MallSortState; reload: boolean } {
  if (item.arrow) {
    const arrow: PriceArrow = state.sort === item.value ? (state.arrow === 'asc' ? 'desc' : 'asc') : 'asc'
    return { state: { sort: item.value, arrow }, reload: true }
  }
  if (state.sort === item.value) return { state, reload: false }
  return { state: { sort: item.value, arrow: '' }, reload: true }
}

export interface MallFilterInput extends MallSortState {
  /** the confirmed search text */
  q: string
  /** the chosen hot IP's code, "" for none */
  ipCode: string
}

export type MallFilterFields = { q?: string; bought?: true; od?: string; assocCodes?: string[] }

export function mallFilter({ q, sort, arrow, ipCode }: MallFilterInput): MallFilterFields {
  const fields: MallFilterFields = {}
  if (q) fields.q = q
  if (sort === 'bought') fields.bought = true
  if (sort === 'new') fields.od = 'new'
  if (sort === 'price') fields.od = arrow === 'asc' ? 'price' : 'price:desc'
  if (ipCode) fields.assocCodes = [ipCode]
  return fields
}
