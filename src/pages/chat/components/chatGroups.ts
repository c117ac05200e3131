// The chat list in runs of rows that arrived together (a history page, or what came while open),
// so a new page adds one block to the layout instead of re-laying every row already there.
import type { ChatEntry } from './useChatRecords'

export interface ChatGroup {
  key: number
  /** newest first */
  items: ChatEntry[]
}

function same(a: ChatEntry[], b: ChatEntry[]): boolean {
  return a.length === b.length && a.every((m, i) => m === b[i])
}

/**
 * Splits the list (newest first) into runs of one page each. A run whose rows did not change
 * keeps the array it had before, so its block is not rendered again.
 */
export function chatGroupsOf(
  list: ChatEntry[],
  pageOf: (m: ChatEntry) => number,
  before: ChatGroup[] = [],
): ChatGroup[] {
  const old = new Map(before.map((g) => [g.key, g]))
  const groups: ChatGroup[] = []
  let run: ChatEntry[] = []
  let key = -1
  const close = () => {
    if (!run.length) return
    const had = old.get(key)
    groups.push(had && same(had.items, run) ? had : { key, items: run })
  }
  for (const m of list) {
    const page = pageOf(m)
    if (page !== key) {
      close()
      run = []
      key = page
    }
    run.push(m)
  }
  close()
  return groups
}
