// The second-hand market seed: goods across the catalogue's categories, each linked to a style
// and the nodes above it.
import { intBetween, pick, createRng } from '../../random'
import type { CatalogueNodeSeed } from '../catalogue/seed'
import { seedPicture } from '../pictures/seedPictures'

export interface GoodsSeed {
  code: string
  name: string
  /** service path of the cover; square */
  picture: string
  /** yuan */
  price: number
  /** condition 1 to 4 */
  quality: 1 | 2 | 3 | 4
  area: string
  /** yuan; 0 is free delivery */
  deliveryPrice: number
  sellerId: number
  want: number
  /** units left */
  num: number
  assocCodes: string[]
  /** seconds since the epoch */
  createdAt: number
}

export const GOODS_COUNT = 66
const SELLERS = [10002, 10003, 10004, 10006]
const AREAS = ['上海', '北京', '广东 深圳', '浙江 杭州', '四川 成都', '']
const NOTES = ['全新未拆', '仅拆盒确认', '带原盒', '可小刀', '自用闲置', '盒损介意勿拍']

export function seedGoods(catalogue: CatalogueNodeSeed[], now = 1_767_000_000): GoodsSeed[] {
  const rand = createRng(23)
  const byCode = new Map(catalogue.map((n) => [n.code, n]))
  const styles = catalogue.filter((n) => n.type === 'STYLE')
  const goods: GoodsSeed[] = []
  for (let i = 0; i < GOODS_COUNT; i++) {
    const style = styles[(i * 5 + 2) % styles.length]
    const assoc: string[] = []
    for (let n: CatalogueNodeSeed | undefined = style; n; n = n.parent ? byCode.get(n.parent) : undefined)
      assoc.push(n.code)
    const code = `G${20001 + i}`
    goods.push({
      code,
      name: `${style.name} ${pick(rand, NOTES)}`,
      picture: seedPicture(code.toLowerCase(), 400, 400),
      price: Math.round((19.9 + rand() * 1200) * 10) / 10,
      quality: ((i % 4) + 1) as 1 | 2 | 3 | 4,
      area: AREAS[i % AREAS.length],
      deliveryPrice: [0, 8, 12, 0][i % 4],
      sellerId: SELLERS[i % SELLERS.length],
      want: intBetween(rand, 0, 300),
      num: intBetween(rand, 1, 3),
      assocCodes: assoc,
      createdAt: now - i * 1800,
    })
  }
  return goods
}
