// The delivery fee of a cabinet delivery, in cents, from the merchant's cabinet terms.
import type { DepositTerms } from '../mall/types'

const cents = (yuan: unknown) => {
  const n = Number(yuan)
  return Number.isFinite(n) && n > 0 ? Math.round(n * 100) : 0
}

const positive = (v: unknown) => (Number.isFinite(Number(v)) && Number(v) > 0 ? Number(v) : 0)

/** Free for mode 0, no terms or nothing picked; else the base price plus the surcharge per unit above the count. */
export function feeCents(terms: DepositTerms | undefined, pieces: number): number {
  if (!terms || pieces <= 0 || Number(terms.deliveryMode) === 0) return 0
  const freeFrom = positive(terms.deliveryFreeMinNum)
  if (freeFrom && pieces >= freeFrom) return 0
  let fee = cents(terms.deliveryPrice)
  const above = positive(terms.exceedSkuNum)
  const unit = positive(terms.exceedSkuUnit) || 1
  if (above && pieces > above) fee += Math.ceil((pieces - above) / unit) * cents(terms.exceedPrice)
  return fee
}
