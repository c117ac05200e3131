/** Cents of a typed price: above 0 with at most two decimals; null for anything else. */
export function priceCentsOf(text: string): number | null {
  const t = text.trim()
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return null
  const [whole, frac = ''] = t.split('.')
  const cents = Number(whole) * 100 + Number(frac.padEnd(2, '0'))
  return cents > 0 && Number.isSafeInteger(cents) ? cents : null
}
