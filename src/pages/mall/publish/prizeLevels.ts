// Ichiban prize levels: which levels must have a prize, what is missing, and whether the seller
// may go on.

export interface IchibanPrize {
  skuId?: string
  name: string
  price: string | number
  num: string | number
  quality?: number
  coverOssId?: string
  cover?: string
  custom?: boolean
  styleCode?: string
  [field: string]: unknown
}

export interface PrizeLevel {
  levelIndex: number
  name: string
  prizes: IchibanPrize[]
}

/** Every level strictly between the first and the last level with a prize. */
export function mandatoryLevels(levels: readonly PrizeLevel[]): Set<number> {
  const filled = levels.filter((l) => l.prizes.length).map((l) => l.levelIndex)
  const out = new Set<number>()
  if (filled.length < 2) return out
  const lo = Math.min(...filled)
  const hi = Math.max(...filled)
  for (const l of levels) if (l.levelIndex > lo && l.levelIndex < hi) out.add(l.levelIndex)
  return out
}

export function missingLevels(levels: readonly PrizeLevel[]): string[] {
  const must = mandatoryLevels(levels)
  return levels.filter((l) => must.has(l.levelIndex) && !l.prizes.length).map((l) => l.name)
}

const priced = (p: IchibanPrize) =>
  p.price !== '' && p.price !== undefined && p.price !== null && Number(p.price) !== 0

export function canGoOn(levels: readonly PrizeLevel[]): boolean {
  const prizes = levels.flatMap((l) => l.prizes)
  return prizes.length > 0 && missingLevels(levels).length === 0 && prizes.every(priced)
}
