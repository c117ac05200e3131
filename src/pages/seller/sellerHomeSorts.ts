export interface SellerHomeSort {
  name: string
  value: string
  arrow?: boolean
}

export const SELLER_HOME_SORTS: readonly SellerHomeSort[] = [
  { name: '综合', value: 'all' },
  { name: '新品', value: 'new' },
  { name: '销量', value: 'sold' },
  { name: '价格', value: 'price', arrow: true },
]

export interface SortState {
  value: string
  /** the price entry's direction: "", "asc" or "desc" */
  arrowValue: string
}

/** The state after a tap, or null when the tap changes nothing (the current plain entry). */
export function tapSort(state: SortState, value: string): SortState | null {
  const entry = SELLER_HOME_SORTS.find((s) => s.value === value)
  if (!entry) return null
  if (entry.arrow) {
    if (state.value !== value) return { value, arrowValue: 'asc' }
    return { value, arrowValue: state.arrowValue === 'asc' ? 'desc' : 'asc' }
  }
  if (state.value === value) return null
  return { value, arrowValue: '' }
}

/** The extra list query of a sort: nothing for 综合. */
export function sortParams(state: SortState): { od?: string } {
  if (state.value === 'all') return {}
  if (state.value === 'price') return { od: state.arrowValue === 'asc' ? 'price' : 'price:desc' }
  return { od: state.value }
}
