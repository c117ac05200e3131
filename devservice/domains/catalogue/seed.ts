// The catalogue seed: top categories, the IPs under them, roles of the IPs, series of the IPs
// and styles of the series; and the nodes the seed users follow.
import { seedPicture } from '../pictures/seedPictures'

export type NodeKind = 'TOP' | 'IP' | 'ROLE' | 'SERIES' | 'STYLE'

export interface CatalogueNodeSeed {
  code: string
  name: string
  type: NodeKind
  /** the node above: a top category for an IP, an IP for a role or series, a series for a style */
  parent: string | null
  /** service path of its picture */
  picture: string
  /** lowest price on sale, yuan; 0 when nothing is on sale */
  price: number
  onSale: number
  /** how many users want it */
  want: number
}

/** top category code -> its numeric id and the classification type of its product data */
export const TOP_META: Record<string, { id: number; classifyType: string }> = {
  // designer toys are the figure category: their gacha draws may mix series
  TOP01: { id: 1, classifyType: 'COLLECTIBLE_FIGURE' },
  TOP02: { id: 2, classifyType: 'CARD' },
  TOP03: { id: 3, classifyType: 'GOODS' },
  TOP04: { id: 4, classifyType: 'SPORTS' },
}

const TOPS: [string, string, string[]][] = [
  [
    'TOP01',
    '潮玩',
    [
      '星野兔',
      '森林小鬼',
      '糖果熊',
      '云朵猫',
      '夜行狐',
      '月光鹿',
      '泡泡鱼',
      '橘子狗',
      '薄荷龙',
      '雪球兔',
      '风铃鸟',
      '蜜桃猴',
      '琥珀狸',
      '海盐企鹅',
    ],
  ],
  ['TOP02', '卡牌', ['幻兽对决', '星际卡牌', '龙之契约']],
  ['TOP03', '谷子', ['排球热血', '魔法学园', '机甲少女']],
  ['TOP04', '球星卡', ['篮球巨星', '足球传奇']],
]

const MOODS = [
  '春日',
  '夏夜',
  '秋叶',
  '冬雪',
  '晨曦',
  '黄昏',
  '星河',
  '海风',
  '花园',
  '甜点',
  '旅行',
  '音乐',
  '运动',
  '睡前',
  '雨天',
  '节日',
  '魔法',
  '森林',
  '城市',
  '太空',
  '厨房',
  '校园',
  '海岛',
  '雪山',
  '牧场',
  '灯塔',
]
const SERIES_NAMES = ['心动马卡龙', '奇幻旅程', '甜蜜派对', '星空物语', '夏日汽水', '冬日暖阳']
const STYLE_NAMES = ['常规款', '隐藏款', '限定款', '特别款', '珍藏款']

const pad = (n: number, width = 3) => String(n).padStart(width, '0')

export function seedCatalogue(): CatalogueNodeSeed[] {
  const nodes: CatalogueNodeSeed[] = []
  const node = (code: string, name: string, type: NodeKind, parent: string | null, i: number) => {
    const price = type === 'TOP' ? 0 : Math.round(((i * 37) % 480) + 29.9) + (i % 2 ? 0.9 : 0)
    nodes.push({
      code,
      name,
      type,
      parent,
      picture: seedPicture(code.toLowerCase(), 300, 300),
      price: type === 'STYLE' && i % 5 === 4 ? 0 : price,
      onSale: type === 'STYLE' && i % 5 === 4 ? 0 : (i * 7) % 60,
      want: (i * 13) % 900,
    })
  }
  let ip = 0
  let role = 0
  let series = 0
  let style = 0
  for (const [topCode, topName, ips] of TOPS) {
    node(topCode, topName, 'TOP', null, 0)
    for (const ipName of ips) {
      const ipCode = `IP${pad(++ip)}`
      node(ipCode, ipName, 'IP', topCode, ip)
      const roles = ip === 1 ? MOODS.length : 3
      for (let r = 0; r < roles; r++) node(`RL${pad(++role)}`, `${ipName}·${MOODS[r]}`, 'ROLE', ipCode, role)
      const seriesCount = ip === 1 ? 6 : 2
      for (let s = 0; s < seriesCount; s++) {
        const seriesCode = `SR${pad(++series)}`
        node(
          seriesCode,
          `${ipName} ${SERIES_NAMES[(s + ip) % SERIES_NAMES.length]}系列`,
          'SERIES',
          ipCode,
          series,
        )
        for (let k = 0; k < 4; k++)
          node(
            `ST${pad(++style, 4)}`,
            `${ipName} ${STYLE_NAMES[(k + s) % STYLE_NAMES.length]}`,
            'STYLE',
            seriesCode,
            style,
          )
      }
    }
  }
  return nodes
}

/** user id -> codes of the catalogue nodes they follow, in the order they followed them */
export function seedNodeFollows(): Map<number, string[]> {
  return new Map([
    [10002, ['IP001', 'TOP02', 'RL001', 'SR008']],
    [10003, ['TOP02', 'IP015', 'IP016']],
    [10004, ['TOP03']],
    [10006, ['TOP04', 'IP022']],
  ])
}
