// The rarity names of a series, and which of them each of its styles has: the catalogue keeps
// none, so they follow from the style's place in its series.
import type { CatalogueNodeSeed } from '../catalogue/seed'

export const RARITIES = ['普通款', '隐藏款'] as const

/** Every fourth style of a series is its hidden one. */
export function rarityOf(indexInSeries: number): string {
  return indexInSeries % 4 === 3 ? RARITIES[1] : RARITIES[0]
}

/** The series' 商品规格 line that the goods page shows for some categories. */
export function seriesSpec(series: CatalogueNodeSeed, styles: number): string {
  return `${series.name}：共 ${styles} 款，其中隐藏款 ${Math.floor(styles / 4)} 款`
}
