// Money arrives and leaves in yuan as decimal numbers (or their text). Every sum, difference and
// comparison is made in integer cents, so 0.1 + 0.2 stays 0.3 and no total is off by a cent.

/** Yuan (number or text) to integer cents; anything that is no amount reads as 0. */
export function toCents(yuan: number | string | null | undefined): number {
  if (yuan === null || yuan === undefined || yuan === '') return 0
  const n = typeof yuan === 'number' ? yuan : Number(String(yuan).trim())
  if (!Number.isFinite(n)) return 0
  // round on the decimal text, not on n * 100 (1.005 * 100 is 100.49999…)
  const [whole, frac = ''] = Math.abs(n).toFixed(3).split('.')
  const cents = Number(whole) * 100 + Math.round(Number(frac.padEnd(3, '0')) / 10)
  return n < 0 ? -cents : cents
}

/** Integer cents to yuan for the wire: 1020 → 10.2. */
export function fromCents(cents: number): number {
  return Math.round(cents) / 100
}

/** Integer cents as shown: no trailing zeros of the fraction, 1020 → "10.2", 8800 → "88". */
export function formatCents(cents: number): string {
  const c = Math.round(cents)
  const sign = c < 0 ? '-' : ''
  const abs = Math.abs(c)
  const whole = Math.floor(abs / 100)
  const frac = abs % 100
  if (frac === 0) return `${sign}${whole}`
  const text = frac < 10 ? `0${frac}` : String(frac)
  return `${sign}${whole}.${text.replace(/0$/, '')}`
}

/** A yuan amount as shown, through cents: 0.30000000000000004 → "0.3". */
export function formatYuan(yuan: number | string | null | undefined): string {
  return formatCents(toCents(yuan))
}

/** Sum of yuan amounts, in cents. */
export function sumCents(amounts: readonly (number | string | null | undefined)[]): number {
  return amounts.reduce<number>((sum, a) => sum + toCents(a), 0)
}
