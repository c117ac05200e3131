// Seed ratings that users received: 藏家小王 (10002) has twenty (some with pictures, some with a
// follow-up, a few from the sellers he bought from), 卡牌老炮 (10003) three; goods sold in the last
// 180 days per seller.
import { seedPicture } from '../pictures/seedPictures'

export interface Appraisal {
  /** the user who wrote it */
  fromId: number
  /** 0 the writer was the buyer, 1 the seller */
  who: 0 | 1
  good: boolean
  content: string
  /** service paths */
  pics: string[]
  /** ms since the epoch */
  at: number
  followUp?: { content: string; pics: string[]; afterDays: number }
}

const DAY_MS = 86400000
const WORDS = [
  '发货很快，包装仔细',
  '和描述一致，很满意',
  '卖家很耐心',
  '成色很好，推荐',
  '物流有点慢，其他都好',
]

export function seedAppraisals(now = Date.now()): Map<number, Appraisal[]> {
  const forCollector = Array.from({ length: 20 }, (_, i): Appraisal => ({
    fromId: 10101 + i,
    who: i % 7 === 3 ? 1 : 0,
    good: i % 9 !== 4,
    content: WORDS[i % WORDS.length],
    pics: i % 4 === 0 ? [seedPicture(`rate-${i}-a`, 300, 300), seedPicture(`rate-${i}-b`, 300, 300)] : [],
    at: now - (i + 1) * DAY_MS,
    ...(i % 5 === 1 ? { followUp: { content: '用了一段时间，依旧满意', pics: [], afterDays: 3 } } : {}),
  }))
  const forOther: Appraisal[] = [0, 1, 2].map((i) => ({
    fromId: 10002,
    who: 0,
    good: true,
    content: WORDS[(i + 2) % WORDS.length],
    pics: [],
    at: now - (i + 2) * DAY_MS,
  }))
  return new Map([
    [10002, forCollector],
    [10003, forOther],
  ])
}

export const SOLD_IN_180_DAYS: Record<number, number> = { 10002: 36, 10003: 128, 10004: 1520, 10006: 8 }
