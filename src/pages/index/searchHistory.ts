// The search history kept on the device: texts oldest first, each once.
import { storage, StorageKey } from '@/core/storage'

/** The text that opens the invite-code page instead of a search. */
export const INVITE_KEYWORD = '#kw'

export function readHistory(): string[] {
  const list = storage(StorageKey.SEARCH_RECORD)
  return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : []
}

/** The history with the text recorded: appended when new and not empty, else as it was. */
export function recordSearch(history: string[], text: string): string[] {
  if (!text || history.includes(text)) return history
  const next = [...history, text]
  storage(StorageKey.SEARCH_RECORD, next)
  return next
}

export function clearHistory(): void {
  storage(StorageKey.SEARCH_RECORD, null)
}
