// Catalogue entries as the own and want lists, the linked-entry strips and the linking search carry them.
import type { ServiceContext } from '../../context'
import { catalogueState, childrenOf, lineageOf } from '../catalogue/state'
import { nodeView } from '../catalogue/view'

export function catalogueEntryView(ctx: ServiceContext, code: string, extra: Record<string, unknown> = {}) {
  const state = catalogueState(ctx)
  const node = state.nodes.get(code)
  if (!node) return undefined
  const above = lineageOf(state, code)
  // the names of what the entry sits under, not its own
  const names = (type: string) => above.filter((n) => n.type === type && n.code !== code).map((n) => n.name)
  return {
    ...nodeView(ctx, node),
    ipNames: names('IP'),
    seriesNames: names('SERIES'),
    top_name: names('TOP')[0] ?? '',
    styleNum: node.type === 'SERIES' ? childrenOf(state, code, 'STYLE').length : 0,
    goods: { lowestPrice: node.price || null, sale_num: node.onSale },
    ...extra,
  }
}
