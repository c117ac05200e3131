// The message tab's rows: server message kinds merged with their categories, and the one-line
// preview of a conversation's last message.
import { MessageType, messageCategory, type MessageCategory } from '@/core/constants'
import type { ImMessage } from '@/platform/im'

export interface MessageHomeRow extends MessageCategory {
  kind: number
  read?: boolean
  friendlyTime?: string
  title?: string
}

/** The server's rows with their kind's name, page and icon; kinds without a category are left out. */
export function mergeHomeRows(list: unknown): MessageHomeRow[] {
  if (!Array.isArray(list)) return []
  const rows: MessageHomeRow[] = []
  for (const entry of list as Record<string, unknown>[]) {
    const category = messageCategory(entry?.kind as number)
    if (category) rows.push({ ...entry, ...category, kind: Number(entry.kind) } as MessageHomeRow)
  }
  return rows
}

/** What a conversation row shows of its last message. */
export function messagePreview(message: ImMessage | undefined): string {
  switch (message?.type) {
    case MessageType.Text:
      return String(message.message ?? '')
    case MessageType.Image:
      return ' [图片] '
    case MessageType.Audio:
      return ` [语音] ${message.audioDuration ?? ''}" `
    default:
      return ''
  }
}
