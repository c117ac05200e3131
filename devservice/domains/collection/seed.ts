// Seed collections: 藏家小王 (10002) has looked at exactly 50 goods, keeps 45 favourites (some
// cheaper since, one sold out), owns 45 and wants 45 catalogue series and styles (some with new
// goods); 卡牌老炮 (10003) owns a few and wants a few, the wants hidden from others.
import type { ServiceContext } from '../../context'
import { catalogueState } from '../catalogue/state'
import { goodsState } from '../goods/state'

export interface BrowseEntry {
  code: string
  /** yuan, the price when the user saw it */
  price: number
}

export interface MarkEntry {
  code: string
  type: 'STYLE' | 'SERIES'
  /** new goods on sale since it was marked (wants only) */
  hasNew?: boolean
}

const COLLECTOR = 10002
const OTHER = 10003

/** Every third kept above today's price, so it shows as dropped; the rest at or below it. */
const keptPrice = (price: number, i: number) => (i % 3 === 0 ? Math.round((price + 10 + i) * 10) / 10 : price)

export function seedFavours(ctx: ServiceContext): Map<number, Map<string, number>> {
  const goods = goodsState(ctx).goods
  const byCode = new Map(goods.map((g) => [g.code, g]))
  const codes = ['G20002', 'G10004', ...goods.filter((g) => g.code >= 'G20010').map((g) => g.code)].slice(
    0,
    45,
  )
  const kept = new Map<string, number>()
  // oldest first: the list shows the newest favourite at the top
  codes.forEach((code, i) => kept.set(code, keptPrice(byCode.get(code)?.price ?? 0, i)))
  return new Map([[COLLECTOR, kept]])
}

export function seedBrowses(ctx: ServiceContext): Map<number, BrowseEntry[]> {
  const list = goodsState(ctx)
    .goods.filter((g) => g.code.startsWith('G2'))
    .slice(0, 50)
    .map((g, i) => ({ code: g.code, price: i % 4 === 1 ? Math.round((g.price + 20) * 10) / 10 : g.price }))
  return new Map([[COLLECTOR, list]])
}

export function seedMarks(ctx: ServiceContext): {
  owns: Map<number, MarkEntry[]>
  wants: Map<number, MarkEntry[]>
} {
  const nodes = [...catalogueState(ctx).nodes.values()]
  const series = nodes.filter((n) => n.type === 'SERIES')
  const styles = nodes.filter((n) => n.type === 'STYLE')
  // a style, then a series, in turn, so both chips find entries on every page
  const mixed = (from: number, count: number, hasNew = false): MarkEntry[] =>
    Array.from({ length: count }, (_, i) => {
      const half = from + (i >> 1)
      const node = i % 2 ? series[half % series.length] : styles[half % styles.length]
      const entry: MarkEntry = { code: node.code, type: node.type as MarkEntry['type'] }
      if (hasNew && i % 5 === 0) entry.hasNew = true
      return entry
    })
  return {
    owns: new Map([
      [COLLECTOR, mixed(0, 45)],
      [OTHER, mixed(7, 5)],
    ]),
    wants: new Map([
      [COLLECTOR, mixed(50, 45, true)],
      [OTHER, mixed(90, 4)],
    ]),
  }
}
