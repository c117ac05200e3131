import type { CTagArrowValue } from './types'

/** The arrow after a tap on the current arrow chip: ascending turns descending, anything else ascending. */
export function nextArrowValue(arrow: CTagArrowValue | undefined): CTagArrowValue {
  return arrow === 'asc' ? 'desc' : 'asc'
}
