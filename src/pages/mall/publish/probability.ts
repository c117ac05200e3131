// Probabilities as the publish pages hold them: percent texts on the page, summed as integers of
// ten-thousandths of a percent, so no floating-point sum ever decides whether they make 100 %.

/** 100 % in ten-thousandths of a percent. */
export const WHOLE_UNITS = 1_000_000

/** A percent value (number or text) in units, to the nearest 0.0001 % (halves upward); NaN when it is no number. */
export function toUnits(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (text === '' || !Number.isFinite(Number(text))) return NaN
  const m = /^(-)?(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i.exec(text)
  if (!m || m[4] !== undefined) return Math.round(Number(text) * 10_000)
  const [, minus, whole = '', frac = ''] = m
  const digits = (frac + '00000').slice(0, 5)
  let units = Number(whole || '0') * 10_000 + Number(digits.slice(0, 4))
  if (Number(digits[4]) >= 5) units += 1
  return minus ? -units : units
}

/** Units shown as a percent without trailing zeros: 333333 → "33.3333", 600000 → "60". */
export function formatUnits(units: number): string {
  if (!Number.isFinite(units)) return '0'
  const sign = units < 0 ? '-' : ''
  const abs = Math.abs(Math.round(units))
  const whole = Math.floor(abs / 10_000)
  const frac = String(abs % 10_000)
    .padStart(4, '0')
    .replace(/0+$/, '')
  return `${sign}${whole}${frac ? `.${frac}` : ''}`
}

/** The value one SKU's field saves: to four decimals, then into 0..100. */
export function savedChance(value: unknown): number {
  const units = Math.min(WHOLE_UNITS, Math.max(0, toUnits(value)))
  return units / 10_000
}

/** The sum of the chances of some SKUs, in units; unset or unreadable values add nothing. */
export function sumUnits(chances: readonly unknown[]): number {
  let total = 0
  for (const c of chances) {
    const u = toUnits(c)
    if (Number.isFinite(u)) total += u
  }
  return total
}
