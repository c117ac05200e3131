// The mall's seed: hot IPs, gacha and ichiban draws of two merchants, the prizes of every gacha
// draw, the cabinet terms of the merchant who saved them, and what the seed buyers bought before.
import type { DepositTerms, DrawKind, DrawRecord, HotIp, PrizeRecord, PurchaseOptionRecord } from './types'

export const HOT_IPS: HotIp[] = [
  { code: 'IP001', name: 'LABUBU' },
  { code: 'IP002', name: 'MOLLY' },
  { code: 'IP003', name: '宝可梦' },
  { code: 'IP004', name: '海贼王' },
  { code: 'IP005', name: 'SKULLPANDA' },
  { code: 'IP006', name: '火影忍者' },
]

/** The shop of 谷子铺子 and the new shop of 潮玩星球, which never saved cabinet terms. */
export const SHOP_A = 10004
export const SHOP_B = 10007

// 2024-03-01 10:00:00 +08:00
const T0 = 1709258400
const DAY = 86400

type Row = [
  code: string,
  tp: DrawKind,
  name: string,
  ip: string,
  seller: number,
  cents: number,
  sold: number,
  day: number,
]

const ROWS: Row[] = [
  ['G1001', 1, 'LABUBU 心动马卡龙 搪胶盲盒', 'IP001', SHOP_A, 2990, 37, 20],
  ['G1002', 1, 'LABUBU 前方高能 全套25款', 'IP001', SHOP_A, 4900, 120, 18],
  ['G1003', 1, 'MOLLY 星座系列 手办盲盒', 'IP002', SHOP_A, 1990, 260, 3],
  ['G1004', 1, '宝可梦 宝石系列 透明收藏卡', 'IP003', SHOP_A, 990, 1024, 12],
  ['G1005', 1, '海贼王 和之国篇 扭蛋', 'IP004', SHOP_A, 1500, 88, 9],
  ['G1006', 1, 'SKULLPANDA 温度系列', 'IP005', SHOP_B, 6900, 12, 21],
  ['G1007', 1, '火影忍者 忍界大战 徽章', 'IP006', SHOP_B, 1200, 45, 7],
  ['G1008', 1, 'MOLLY 甜品店 迷你挂件', 'IP002', SHOP_A, 3900, 19, 15],
  ['G1009', 1, '宝可梦 伊布家族 立牌', 'IP003', SHOP_B, 2500, 300, 5],
  ['G1010', 1, 'LABUBU 坐坐派对 吊卡', 'IP001', SHOP_A, 5900, 61, 11],
  ['G1011', 1, '海贼王 草帽团 色纸', 'IP004', SHOP_A, 880, 700, 2],
  ['G1012', 1, 'SKULLPANDA 夜之城', 'IP005', SHOP_A, 7900, 8, 19],
  ['I2001', 2, '一番赏 海贼王 新世界之王', 'IP004', SHOP_A, 6800, 40, 17],
  ['I2002', 2, '一番赏 宝可梦 皮卡丘的夏天', 'IP003', SHOP_A, 5900, 22, 14],
  ['I2003', 2, '一番赏 火影忍者 疾风传', 'IP006', SHOP_B, 6500, 5, 10],
  ['I2004', 2, '一番赏 LABUBU 森林音乐会', 'IP001', SHOP_A, 8900, 71, 8],
  ['G1013', 1, 'MOLLY 二十周年 珍藏版', 'IP002', SHOP_A, 9900, 3, 22],
  ['G1014', 1, '宝可梦 御三家 钥匙扣', 'IP003', SHOP_A, 1690, 140, 6],
  ['G1015', 1, '火影忍者 晓组织 亚克力', 'IP006', SHOP_A, 1390, 52, 4],
  ['G1016', 1, '海贼王 四皇 收藏卡', 'IP004', SHOP_B, 2290, 77, 13],
  ['G1017', 1, 'LABUBU 怪味便利店', 'IP001', SHOP_A, 3490, 29, 16],
  ['G1018', 1, 'SKULLPANDA 密林古堡', 'IP005', SHOP_A, 5990, 64, 1],
  ['G1019', 1, 'MOLLY 职业系列 小号', 'IP002', SHOP_B, 1590, 91, 0],
]

function options(cents: number): PurchaseOptionRecord[] {
  return [
    { label: '单抽', priceCents: cents, buyNum: 1 },
    { label: '五连抽', priceCents: cents * 5, buyNum: 5 },
    // ten draws for the price of 9.5, rounded to the cent
    { label: '十连抽', priceCents: Math.round(cents * 9.5), buyNum: 10 },
  ]
}

/** Ichiban draws: how many boxes each sells; a box holds BOX_TICKETS tickets. */
const ICHIBAN_BOXES: Record<string, number> = { I2001: 3, I2002: 2, I2003: 1, I2004: 4 }
export const BOX_TICKETS = 30

function draw([code, tp, name, ipCode, sellerId, priceCents, sold, day]: Row): DrawRecord {
  const boxNum = tp === 2 ? (ICHIBAN_BOXES[code] ?? 1) : undefined
  return {
    code,
    tp,
    name,
    ipCode,
    sellerId,
    priceCents,
    valueText: `¥${((priceCents * 3) / 100).toFixed(0)}+`,
    spec: tp === 1 ? '一盒12只，单抽随机发货' : `每箱${BOX_TICKETS}张，一张一赏`,
    description:
      tp === 1
        ? `${name}，官方正品，拆袋确认后上架。抽中后存入寄存柜，可随时申请发货。`
        : `${name}，每箱一张终赏，抽走箱中最后一张的买家获得。`,
    skuNum: boxNum === undefined ? 500 : boxNum * BOX_TICKETS,
    sold,
    listedAt: T0 + day * DAY,
    purchaseList: options(priceCents),
    pictureCount: code === 'G1001' ? 2 : 1,
    ...(boxNum === undefined ? {} : { boxNum }),
  }
}

export function seedDraws(): DrawRecord[] {
  return ROWS.map(draw)
}

const FLAVOURS = [
  '草莓',
  '抹茶',
  '香芋',
  '海盐',
  '蜜桃',
  '柠檬',
  '可可',
  '奶油',
  '蓝莓',
  '芝士',
  '椰子',
  '焦糖',
  '薄荷',
  '樱花',
]

type Tier = [level: string, count: number, chanceBp: number]

// 12 prizes: 2 % + 2 × 4 % + 4 × 5 % + 5 × 14 % = 100 %
const TWELVE: Tier[] = [
  ['SSR', 1, 200],
  ['SR', 2, 400],
  ['AR', 4, 500],
  ['R', 5, 1400],
]
// 25 prizes: 1 % + 4 × 2 % + 10 × 3 % + 10 × 6.1 % = 100 %
const TWENTY_FIVE: Tier[] = [
  ['SSR', 1, 100],
  ['SR', 4, 200],
  ['AR', 10, 300],
  ['R', 10, 610],
]

export function seedPrizes(d: DrawRecord): PrizeRecord[] {
  if (d.tp !== 1) return []
  const short = d.name.split(' ')[0]
  const tiers = d.code === 'G1002' ? TWENTY_FIVE : TWELVE
  const prizes: PrizeRecord[] = []
  for (const [level, count, chanceBp] of tiers) {
    for (let i = 0; i < count; i++) {
      const n = prizes.length
      const name = level === 'SSR' ? `${short} 隐藏款` : `${short} ${FLAVOURS[n % FLAVOURS.length]}${n + 1}号`
      prizes.push({ code: `ST${d.code}${String(n + 1).padStart(2, '0')}`, name, level, chanceBp })
    }
  }
  return prizes
}

export function seedTerms(): Map<string, DepositTerms> {
  return new Map([
    [
      'M20001',
      {
        deliveryMode: 2,
        deliveryPrice: 8,
        deliveryFreeMinNum: 10,
        exceedSkuNum: 5,
        exceedSkuUnit: 2,
        exceedPrice: 3,
        priceDescription: '',
        deliveryForcedDay: 30,
        depositDayDescription: '',
        deliveryLimit: 50,
        deliverFrom: '浙江省',
        description: '一番赏、扭蛋每周上新，寄存满 10 件包邮',
      },
    ],
  ])
}

/** Draws the seed buyers bought before: 盲盒收集控 bought one gacha and one ichiban draw. */
export function seedBought(): Map<number, Set<string>> {
  return new Map([[10002, new Set(['G1003', 'I2001'])]])
}

/** The random source's seed; POST /__dev/mall { seed } sets another. */
export const DRAW_SEED = 20240301
