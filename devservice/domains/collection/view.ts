// Goods and catalogue entries as the collection lists carry them.
import type { ServiceContext } from '../../context'
import { findUser } from '../../state'
import { catalogueState, childrenOf, lineageOf } from '../catalogue/state'
import { ossRefOf } from '../pictures/seedPictures'
import type { GoodsSeed } from '../goods/seed'

export function goodsCardView(ctx: ServiceContext, g: GoodsSeed, extra: Record<string, unknown> = {}) {
  const seller = findUser(ctx.state, g.sellerId)
  return {
    code: g.code,
    name: g.name,
    cover: ossRefOf(ctx, g.picture),
    price: g.price,
    want: g.want,
    seller: {
      userId: g.sellerId,
      name: seller?.name ?? '',
      avatar: seller ? ctx.publicUrl(seller.avatar) : '',
    },
    ...extra,
  }
}

export function catalogueEntryView(ctx: ServiceContext, code: string, extra: Record<string, unknown> = {}) {
  const state = catalogueState(ctx)
  const node = state.nodes.get(code)
  if (!node) return undefined
  const above = lineageOf(state, code)
  const names = (type: string) => above.filter((n) => n.type === type).map((n) => n.name)
  return {
    code: node.code,
    name: node.name,
    cover: ossRefOf(ctx, node.picture),
    type: node.type,
    business_type: node.type,
    ipNames: names('IP'),
    seriesNames: names('SERIES'),
    top_name: names('TOP')[0] ?? '',
    styleNum: node.type === 'SERIES' ? childrenOf(state, code, 'STYLE').length : 0,
    goods: { lowestPrice: node.price || null, sale_num: node.onSale },
    ...extra,
  }
}
