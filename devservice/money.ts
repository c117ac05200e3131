// The service keeps money in integer cents and sends yuan as decimal numbers.

export const yuan = (cents: number): number => Math.round(cents) / 100

/** Yuan as the app sends it (number or text) to cents; undefined for anything else. */
export function centsOf(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  if (!Number.isFinite(n)) return undefined
  return Math.round(n * 100 + (n >= 0 ? 1e-7 : -1e-7))
}
