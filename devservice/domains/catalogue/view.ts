// A catalogue node as replies carry it.
import type { ServiceContext } from '../../context'
import { ossRefOf } from '../pictures/seedPictures'
import { TOP_META, type CatalogueNodeSeed } from './seed'
import { catalogueState, isFollowing } from './state'

/** A node's id: the number in its code (IP001 -> 1, ST0003 -> 3), unique within its kind. */
export const nodeId = (code: string) => Number(code.replace(/\D/g, '')) || 0

export function nodeView(ctx: ServiceContext, node: CatalogueNodeSeed) {
  return {
    id: nodeId(node.code),
    code: node.code,
    name: node.name,
    cover: ossRefOf(ctx, node.picture),
    type: node.type,
    business_type: node.type,
    lowestPrice: node.price,
    price: node.price,
    sale_num: node.onSale,
    onSale: node.onSale,
    follow: node.want,
    ...(node.type === 'TOP' ? { classify_type: TOP_META[node.code]?.classifyType ?? '' } : {}),
  }
}

/** A list row with the caller's follow mark. */
export function nodeRowView(ctx: ServiceContext, node: CatalogueNodeSeed, userId?: number) {
  return { ...nodeView(ctx, node), hasFollowed: isFollowing(catalogueState(ctx), userId, node.code) }
}

/** A top category as the category list carries it. */
export function topView(ctx: ServiceContext, node: CatalogueNodeSeed) {
  const meta = TOP_META[node.code]
  return {
    id: meta?.id ?? 0,
    code: node.code,
    name: node.name,
    cover: ossRefOf(ctx, node.picture),
    classify_type: meta?.classifyType ?? '',
    type: 'TOP',
  }
}
