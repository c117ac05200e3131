import type { ImMessage } from '@/platform/im'
import { CHAT_TIME_GAP_MS } from './chatConstants'

/** Whether a time line stands above a message: it came more than five minutes after the one before. */
export function showsTimeLine(message: ImMessage, before: Partial<ImMessage>): boolean {
  const t = message.timestamp
  const prev = before.timestamp
  return typeof t === 'number' && typeof prev === 'number' && t - prev > CHAT_TIME_GAP_MS
}
