// The boxes of the seed's ichiban draws: every box holds the same 30 tickets over six levels
// plus one "终赏"; the tickets the mall's seed counts as sold are drawn from the first boxes,
// by collectors, a few minutes apart.
import { createRng } from '../../random'
import { COLLECTOR_IDS } from '../users/seed'
import { BOX_TICKETS, seedDraws } from '../mall/seed'
import type { DrawRecord } from '../mall/types'
import type { BoxPrize, BoxRecord, DrawLogEntry } from './types'

export const LAST_PRIZE = '终赏'

type Level = [level: string, count: number, item: string, refYuan: number, s: string]

/**
 * Order matters: a level's position is the number its tickets carry and the suffix of its prize
 * code. The last prize must stay first, because position 0 is kept out of the tickets.
 */
const LEVELS: Level[] = [
  [LAST_PRIZE, 1, '终赏 限定版手办', 999, '限定1只'],
  ['A赏', 1, '大号手办', 599, '约25cm'],
  ['B赏', 2, '场景手办', 299, '约15cm'],
  ['C赏', 3, '毛绒挂件', 129, '约12cm'],
  ['D赏', 6, '亚克力立牌', 69, '约10cm'],
  ['E赏', 8, '徽章', 39, '直径58mm'],
  ['F赏', 10, '透明卡', 19, '随机1款'],
]
// The levels after the first add up to 1+2+3+6+8+10 = 30. A mismatch stops the module from
// loading, since `seedBoxes` splits the sold count by BOX_TICKETS.
if (LEVELS.slice(1).reduce((n, l) => n + l[1], 0) !== BOX_TICKETS) throw new Error('ichiban seed: box size')

// 2024-03-20 20:00:00 +08:00
const LOG_T0 = Date.UTC(2024, 2, 20, 12, 0, 0)

/**
 * Builds new objects on each call, so boxes of one draw share codes but not `hit` counts. The name
 * uses the second space-separated word of the draw's name, or the whole name if there is none.
 */
function boxPrizes(draw: DrawRecord): BoxPrize[] {
  const short = draw.name.split(' ')[1] ?? draw.name
  return LEVELS.map(([level, num, item, refYuan, s], i) => ({
    code: `ST${draw.code}${String(i).padStart(2, '0')}`,
    name: `${short} ${item}`,
    level,
    num,
    hit: 0,
    refPriceCents: refYuan * 100,
    s,
  }))
}

/**
 * Fisher-Yates over 0 to n-1: each position, from the last down, swaps with one at or below it.
 * The result depends only on `rng`, which must stay below 1.
 */
function shuffled(rng: () => number, n: number): number[] {
  const out = Array.from({ length: n }, (_, i) => i)
  for (let i = n - 1; i > 0; i--) {
    const j = Math.floor(rng() * (i + 1))
    ;[out[i], out[j]] = [out[j], out[i]]
  }
  return out
}

function seedBox(draw: DrawRecord, boxNo: number, drawn: number): BoxRecord {
  const prizes = boxPrizes(draw)
  // One entry per ticket, holding its prize's index: 1, 2, 2, 3, 3, 3 and so on.
  const tickets = prizes.flatMap((p, i) => (i === 0 ? [] : Array<number>(p.num).fill(i)))
  // The same draw code and box number give the same seed, so a reset brings back the same ticket
  // order.
  const rng = createRng(draw.code.charCodeAt(4) * 100 + boxNo)
  const order = shuffled(rng, tickets.length).map((i) => tickets[i])
  const log: DrawLogEntry[] = []
  const take = (index: number, at: number, userId: number) => {
    prizes[index].hit += 1
    log.unshift({ userId, level: prizes[index].level, skuName: prizes[index].name, at })
  }
  for (let n = 0; n < drawn; n++) {
    const userId = COLLECTOR_IDS[(n * 7 + boxNo) % COLLECTOR_IDS.length]
    // Box numbers are 1000 steps of three minutes apart, so box 2 starts 50 hours after box 1 and
    // their logs do not overlap.
    const at = LOG_T0 + (boxNo * 1000 + n) * 3 * 60_000
    take(order[n], at, userId)
    // The buyer of the thirtieth ticket also takes the last prize, logged after the ticket and so
    // above it.
    if (n === tickets.length - 1) take(0, at, userId)
  }
  return { drawCode: draw.code, boxNo, prizes, tickets: order.slice(drawn), held: 0, log }
}

/** Every box of every ichiban draw, by "code/boxNo". */
export function seedBoxes(): Map<string, BoxRecord> {
  const boxes = new Map<string, BoxRecord>()
  for (const draw of seedDraws()) {
    if (draw.tp !== 2 || !draw.boxNum) continue
    let sold = draw.sold
    for (let boxNo = 1; boxNo <= draw.boxNum; boxNo++) {
      // Fills boxes in order: 70 sold over three boxes gives 30, 30 and 10.
      const drawn = Math.min(sold, BOX_TICKETS)
      sold -= drawn
      boxes.set(`${draw.code}/${boxNo}`, seedBox(draw, boxNo, drawn))
    }
  }
  return boxes
}
