// The order clock: deadlines of orders and after-sales cases run on it, and /__dev/clock moves it
// so tests reach them without waiting. Tokens and SMS codes keep the wall clock.
import type { ServiceContext } from '../../context'
import { defineSlice } from '../../slice'

export const orderClock = defineSlice('orderClock', () => ({ offsetMs: 0 }))

export const orderNow = (ctx: ServiceContext): number => Date.now() + orderClock(ctx).offsetMs

const pad2 = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD hh:mm:ss" in China time, as the service words times. */
export function timeText(ms: number): string {
  const d = new Date(ms + 8 * 3_600_000)
  const date = `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`
  return `${date} ${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}:${pad2(d.getUTCSeconds())}`
}
