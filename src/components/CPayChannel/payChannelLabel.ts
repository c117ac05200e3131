import type { PayChannel } from '@/api/types'
import { PAY_CHANNELS, payChannelOf } from '@/core/constants'

/**
 * The label of a chosen channel, found by its `sdk` in the quote's list and then by key in
 * `PAY_CHANNELS`, so that a known channel never shows blank.
 */
export function payChannelLabel(sdk: string | null | undefined, list: readonly PayChannel[] = []): string {
  if (sdk === null || sdk === undefined || sdk === '') return ''
  const entry = list.find((c) => c.sdk === sdk)
  if (entry) return payChannelOf(entry.logo)?.label ?? entry.name ?? ''
  return Object.hasOwn(PAY_CHANNELS, sdk) ? (payChannelOf(sdk)?.label ?? '') : ''
}
