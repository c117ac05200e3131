import type { PushSwitches } from '@/api/MessageApi'

export type PushKey = keyof PushSwitches & string

/** The push switches in the order of the page. */
export const PUSH_ROWS: readonly { key: PushKey; label: string }[] = [
  { key: 'notice', label: '通知消息' },
  { key: 'trade', label: '交易消息' },
  { key: 'activity', label: '活动消息' },
  { key: 'interact', label: '互动消息' },
  { key: 'chat', label: '聊天消息（包括客服）' },
]

export const allOff = (): PushSwitches => ({
  notice: false,
  trade: false,
  activity: false,
  interact: false,
  chat: false,
})

/** The reply's value under each key, off when missing. */
export function switchesOf(data: unknown): PushSwitches {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  const out = allOff()
  for (const { key } of PUSH_ROWS) out[key] = d[key] === true
  return out
}
