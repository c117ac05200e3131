export type CTagArrowValue = 'asc' | 'desc' | ''

/** A sort or filter chip; the page's tap handler changes these fields itself. */
export interface CTagData {
  name?: string
  /** the sort or filter key, compared with `sortValue` */
  value?: string | number
  /** sorts in two directions */
  arrow?: boolean
  arrowValue?: CTagArrowValue
  /** opens a choice list */
  select?: boolean
  selectOpen?: boolean
}

export interface CTagProps {
  data?: CTagData
  sortValue?: string | number
}
