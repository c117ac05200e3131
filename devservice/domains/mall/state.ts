// The mall's state: draws and their prizes, draw orders, the buyers' cabinets, what each buyer
// bought, the merchants' cabinet terms and the draw's random source.
import { defineSlice } from '../../slice'
import { createRng } from './random'
import { seedDrawOrders } from './seedOrders'
import { DRAW_SEED, HOT_IPS, seedBought, seedDraws, seedPrizes, seedTerms } from './seed'
import type { DepositTerms, DrawOrderRecord, DrawRecord, HeldPrize, HotIp, PrizeRecord } from './types'

export interface MallState {
  hotIps: HotIp[]
  draws: Map<string, DrawRecord>
  prizes: Map<string, PrizeRecord[]>
  orders: Map<string, DrawOrderRecord>
  /** user id -> prizes held in their cabinet */
  cabinet: Map<number, HeldPrize[]>
  /** user id -> draw codes they bought */
  bought: Map<number, Set<string>>
  /** merchant code -> cabinet terms; a merchant who never saved any has none */
  terms: Map<string, DepositTerms>
  rng: () => number
  nextOrderNo: number
  nextHeldId: number
}

export function seedMall(): MallState {
  const draws = seedDraws()
  const byCode = new Map(draws.map((d) => [d.code, d]))
  const seeded = seedDrawOrders(byCode)
  return {
    hotIps: HOT_IPS.map((ip) => ({ ...ip })),
    draws: byCode,
    prizes: new Map(draws.map((d) => [d.code, seedPrizes(d)])),
    orders: seeded.orders,
    cabinet: seeded.cabinet,
    bought: seedBought(),
    terms: seedTerms(),
    rng: createRng(DRAW_SEED),
    nextOrderNo: 1,
    nextHeldId: seeded.nextHeldId,
  }
}

export const mallState = defineSlice('mall', seedMall)
