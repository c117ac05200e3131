// The boxes of a published ichiban draw, opened when its review passes: every box holds one ticket
// per prize unit, shuffled; the last prize is no ticket (the buyer of a box's last ticket takes it).
import type { ServiceContext } from '../../context'
import { createRng } from '../../random'
import { boxKey, ichibanState } from '../ichiban/state'
import { LAST_PRIZE } from '../ichiban/seed'
import type { BoxPrize } from '../ichiban/types'
import type { DrawRecord } from '../mall/types'
import type { CachedSku } from './state'

function shuffle<T>(rng: () => number, list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(rng() * (i + 1))
    ;[list[i], list[j]] = [list[j], list[i]]
  }
  return list
}

export function openBoxes(ctx: ServiceContext, draw: DrawRecord, skus: readonly CachedSku[]): void {
  const last = skus.filter((s) => s.level === LAST_PRIZE)
  const others = skus.filter((s) => s.level !== LAST_PRIZE)
  const boxes = ichibanState(ctx).boxes
  for (let boxNo = 1; boxNo <= (draw.boxNum ?? 1); boxNo++) {
    const prizes: BoxPrize[] = [...last, ...others].map((s) => ({
      code: s.styleCode ?? s.skuId,
      name: s.name,
      level: s.level,
      num: s.level === LAST_PRIZE ? 1 : (s.num ?? 0),
      hit: 0,
      refPriceCents: s.priceCents ?? 0,
      s: '',
    }))
    const first = last.length ? 1 : 0
    const tickets = prizes.flatMap((p, i) => (i < first ? [] : Array<number>(p.num).fill(i)))
    const rng = createRng(draw.code.length * 1000 + boxNo)
    boxes.set(boxKey(draw.code, boxNo), {
      drawCode: draw.code,
      boxNo,
      prizes,
      tickets: shuffle(rng, tickets),
      held: 0,
      log: [],
    })
  }
}
