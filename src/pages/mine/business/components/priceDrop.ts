import { toCents, yuanText } from '@/core/utils'
import type { GoodsCard } from '@/api/types'

/** "降¥<difference>" when the goods cost more when seen or kept than now; '' otherwise. */
export function priceDropLabel(g: GoodsCard): string {
  if (g.browsePrice === undefined || g.browsePrice === null) return ''
  // in cents: 19.9 - 9.8 must read 10.1
  const drop = toCents(g.browsePrice) - toCents(g.price)
  return drop > 0 ? `降¥${yuanText(drop)}` : ''
}
