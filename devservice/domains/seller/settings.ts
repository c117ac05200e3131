// A merchant's store settings: the cabinet terms buyers read plus where the store ships from and its
// description. Saved values are kept as sent, 0 and "" included, so a free fee reads back as saved.
import type { Fields } from '../../input'
import { badInput } from '../../reply'
import type { DepositTerms } from '../mall/types'

const NUMBER_FIELDS = [
  'deliveryPrice',
  'deliveryFreeMinPrice',
  'deliveryFreeMinNum',
  'deliveryLimit',
  'deliveryForcedDay',
  'deliveryMode',
  'exceedSkuNum',
  'exceedSkuUnit',
  'exceedPrice',
] as const
const TEXT_FIELDS = { deliverFrom: 40, description: 500 } as const

/** A number, or null for a missing or emptied field; anything else is refused. */
function numberOf(body: Fields, key: string): number | null {
  const v = body[key]
  if (v === undefined || v === null || v === '') return null
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+(\.\d+)?$/.test(v) ? Number(v) : NaN
  if (!Number.isFinite(n) || n < 0) throw badInput(`参数 ${key} 应为不小于 0 的数字`)
  return n
}

/** The record to store from a save body: every field of the settings, nothing else. */
export function settingsFromBody(body: Fields): DepositTerms {
  const out: Record<string, unknown> = {}
  for (const key of NUMBER_FIELDS) out[key] = numberOf(body, key)
  for (const [key, max] of Object.entries(TEXT_FIELDS)) {
    const v = body[key] ?? ''
    if (typeof v !== 'string') throw badInput(`参数 ${key} 应为文本`)
    if (v.length > max) throw badInput(`参数 ${key} 过长（最多 ${max} 个字符）`)
    out[key] = v
  }
  if (out.deliveryMode === null) out.deliveryMode = 0
  return out as unknown as DepositTerms
}
