// A catalogue node as replies carry it.
import type { ServiceContext } from '../../context'
import { ossRefOf } from '../pictures/seedPictures'
import type { CatalogueNodeSeed } from './seed'

export function nodeView(ctx: ServiceContext, node: CatalogueNodeSeed) {
  return {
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
