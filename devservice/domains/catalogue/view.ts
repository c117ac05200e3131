// A catalogue node as replies carry it.
import type { ServiceContext } from '../../context'
import { ossRefOf } from '../pictures/seedPictures'
import type { CatalogueNodeSeed } from './seed'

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
  }
}
