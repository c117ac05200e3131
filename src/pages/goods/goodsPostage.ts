import { toCents, yuanOf } from '@/core/utils'

interface Postage {
  deliveryMode?: number | string
  deliveryPrice?: number | string
  deliveryFreeMinPrice?: number | string
}

/** "包邮", "按距离收费", or "¥8(满99包邮）" with the parts that are set (the brackets as the app shows them). */
export function postageText(g: Postage): string {
  const mode = Number(g.deliveryMode)
  if (mode === 0) return '包邮'
  if (mode === 1) return '按距离收费'
  const price = toCents(g.deliveryPrice) !== 0 ? `¥${yuanOf(g.deliveryPrice)}` : ''
  const free = toCents(g.deliveryFreeMinPrice) !== 0 ? `(满${yuanOf(g.deliveryFreeMinPrice)}包邮）` : ''
  return price + free
}

/** What is left for the next buyer: never below 0. */
export function stockOf(g: { num?: number; sold?: number }): number {
  return Math.max(0, (Number(g.num) || 0) - (Number(g.sold) || 0))
}
