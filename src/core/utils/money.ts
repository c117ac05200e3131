// Money travels in yuan as decimal numbers; sums and differences are made in integer cents and
// turned back into yuan only for the screen or the wire.

/** Cents of a yuan amount as the service sends it (number or text); anything else counts as 0. */
export function toCents(yuan: number | string | null | undefined): number {
  if (yuan === null || yuan === undefined || yuan === '') return 0
  const n = typeof yuan === 'number' ? yuan : Number(yuan)
  if (!Number.isFinite(n)) return 0
  // shift the decimal point in the text, so 1.005 is 100.5 cents before rounding, not 100.4999…
  const text = String(n)
  return Math.round(/e/i.test(text) ? n * 100 : Number(`${text}e2`))
}

/** Yuan of integer cents, for the wire: 13950 -> 139.5. */
export function centsToYuan(cents: number): number {
  return Math.round(cents) / 100
}

/** Yuan of integer cents as the screens show it after "¥": 13950 -> "139.5", 1000 -> "10". */
export function yuanText(cents: number): string {
  return String(centsToYuan(cents))
}

/** A yuan amount as the screens show it, through cents: 0.30000000000000004 -> "0.3". */
export function yuanOf(yuan: number | string | null | undefined): string {
  return yuanText(toCents(yuan))
}
