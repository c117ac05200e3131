// Amounts and counts as typed into the selling forms: text that reads as a number is held as a
// number, empty as null, anything else as typed (the publish check refuses it).

export type TypedAmount = number | string | null

export function typedAmount(input: unknown): TypedAmount {
  if (input === null || input === undefined) return null
  if (typeof input === 'number') return Number.isFinite(input) ? input : null
  const text = String(input)
  if (text.trim() === '') return null
  const n = Number(text)
  return Number.isFinite(n) ? n : text
}

/** What a number field shows for a held value. */
export const amountText = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** A value that is present, reads as a number and is above 0. */
export function positiveAmount(v: unknown): boolean {
  if (v === null || v === undefined || v === '') return false
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) && n > 0
}

/** Cents of a yuan value with at most two decimals; undefined for anything else. */
export function exactCents(v: unknown): number | undefined {
  if (v === null || v === undefined || v === '') return undefined
  const n = typeof v === 'number' ? v : Number(v)
  if (!Number.isFinite(n)) return undefined
  const cents = Math.round(n * 100)
  return Math.abs(n * 100 - cents) < 1e-6 ? cents : undefined
}
