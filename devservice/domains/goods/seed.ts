// The second-hand market seed: goods across the catalogue's categories, each linked to a style
// and the nodes above it. The newest few are the buying road's own: awkward prices (0.1 + 0.2,
// 19.99, 88.8), a single unit that a second buyer finds gone once the first has paid, one sold
// out, all of the shop 谷子铺子 (10004, M20001) so its coupons apply.
import { intBetween, pick, createRng } from '../../random'
import type { CatalogueNodeSeed } from '../catalogue/seed'
import { seedPicture } from '../pictures/seedPictures'
import { TEMP_STATE, type ListingStatus } from './listing'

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
  /** what the goods page shows beyond the card; generated goods take the defaults */
  detail?: GoodsDetailSeed
  /** absent: on sale */
  status?: ListingStatus
  /** the taken-down tab's `state` (`TEMP_STATE`) */
  tempState?: number
  /** pictures a seller published (stored-file texts); the cover first. Seed goods use `picture` */
  pictureRefs?: string[]
  categoryTopId?: number | null
  classifyId?: number | null
  exposure?: number
  views?: number
}

export interface GoodsDetailSeed {
  /** 0 free, 1 by distance, 2 custom (`deliveryPrice`); default: 2 when there is postage, else 0 */
  deliveryMode?: 0 | 1 | 2
  /** yuan from which postage is free; 0 for none */
  deliveryFreeMin?: number
  deliverFrom?: string
  description?: string
  classify?: string[]
  companyName?: string
  /** pictures beyond the cover */
  morePictures?: number
  /** units already sold (`num` is what was listed) */
  sold?: number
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
  return [...buyingRoadGoods(styles, byCode, now), ...goods, ...takenDownGoods(styles, byCode, now)]
}

function lineage(style: CatalogueNodeSeed, byCode: Map<string, CatalogueNodeSeed>): string[] {
  const codes: string[] = []
  for (let n: CatalogueNodeSeed | undefined = style; n; n = n.parent ? byCode.get(n.parent) : undefined)
    codes.push(n.code)
  return codes
}

type RoadRow = [code: string, name: string, price: number, num: number, detail: GoodsDetailSeed]

const SHOP = 10004
const ROAD: RoadRow[] = [
  [
    'G10001',
    '十五周年 限定手办',
    88.8,
    1,
    {
      description: '全新未拆，盒况完好。顺丰发货，拍下即发。',
      classify: ['手办'],
      companyName: 'Good Smile',
      morePictures: 2,
    },
  ],
  ['G10002', '吧唧 徽章', 19.99, 3, { description: '吧唧三枚，合并购买满 99 包邮。', classify: ['谷子'] }],
  ['G10003', '亚克力小立牌', 0.1, 9, { description: '一毛一个，邮费两毛。', deliveryFreeMin: 0 }],
  ['G10004', '雪初音 挂件', 266, 5, { description: '已售罄。', sold: 5, deliveryMode: 0 }],
]

function buyingRoadGoods(
  styles: CatalogueNodeSeed[],
  byCode: Map<string, CatalogueNodeSeed>,
  now: number,
): GoodsSeed[] {
  return ROAD.map(([code, name, price, num, detail], i) => {
    const style = styles[i % styles.length]
    return {
      code,
      name: `${style.name} ${name}`,
      picture: seedPicture(code.toLowerCase(), 750, 750),
      price,
      quality: (i % 2 ? 1 : 2) as 1 | 2,
      area: '上海',
      deliveryPrice: code === 'G10003' ? 0.2 : detail.deliveryMode === 0 ? 0 : 8,
      sellerId: SHOP,
      want: 36 - i,
      num,
      assocCodes: lineage(style, byCode),
      createdAt: now + 600 - i,
      detail: { deliveryFreeMin: 99, deliverFrom: '上海市', ...detail },
    }
  })
}

/** A seller's listings off sale: one taken down, one sold out, one held by an order. */
function takenDownGoods(
  styles: CatalogueNodeSeed[],
  byCode: Map<string, CatalogueNodeSeed>,
  now: number,
): GoodsSeed[] {
  const rows: [string, string, number][] = [
    ['G19001', '暂时下架', TEMP_STATE.BY_SELLER],
    ['G19002', '已售完', TEMP_STATE.SOLD_OUT],
    ['G19003', '交易中', TEMP_STATE.LOCKED],
  ]
  return rows.map(([code, note, tempState], i) => {
    const style = styles[(i * 3 + 7) % styles.length]
    return {
      code,
      name: `${style.name} ${note}`,
      picture: seedPicture(code.toLowerCase(), 400, 400),
      price: 59 + i * 10,
      quality: 1,
      area: '上海',
      deliveryPrice: 0,
      sellerId: 10002,
      want: 5 + i,
      num: 1,
      assocCodes: lineage(style, byCode),
      createdAt: now - 200_000 - i,
      status: 'temp',
      tempState,
    }
  })
}
