import type { BuyLine, PaymentGoods } from '@/api/types'

/** The lines as the quote and apply calls send them: code and count, in line order. */
export function buyList(lines: readonly PaymentGoods[]): BuyLine[] {
  return lines.map((l) => ({ code: l.code, num: l.buyNum }))
}

/** One text per set of lines and counts, to tell whether a quote was made for these lines. */
export function linesKey(lines: readonly PaymentGoods[]): string {
  return JSON.stringify(buyList(lines))
}
