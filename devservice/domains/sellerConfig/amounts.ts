// Yuan amounts as the publishing and settings forms send them (numbers, or text as typed).
import { badInput } from '../../reply'

/** Cents of a yuan value with at most two decimals; undefined when it is not one. */
export function exactCents(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  if (!Number.isFinite(n)) return undefined
  const cents = Math.round(n * 100)
  return Math.abs(n * 100 - cents) < 1e-6 ? cents : undefined
}

/** An optional amount of at least 0: null when empty; fails with `label` otherwise. */
export function optionalCents(v: unknown, label: string): number | null {
  if (v === undefined || v === null || v === '') return null
  const cents = exactCents(v)
  if (cents === undefined || cents < 0) throw badInput(`${label}应为不小于 0、最多两位小数的金额`)
  return cents
}
