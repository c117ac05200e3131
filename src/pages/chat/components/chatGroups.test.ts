/*
 * Checks that the chat list is cut into runs by page and that an unchanged run comes back as the
 * same object. That identity is what the tests compare, by passing the earlier groups in again.
 */
import { describe, expect, it } from 'vitest'
import { chatGroupsOf } from './chatGroups'
import type { ChatEntry } from './useChatRecords'

/**
 * The page is carried on the entry itself, so pageOf can simply read it back.
 */
const entry = (id: number, page: number) => ({ messageID: id, page }) as ChatEntry & { page: number }
const pageOf = (m: ChatEntry) => (m as unknown as { page: number }).page
const idsOf = (groups: ReturnType<typeof chatGroupsOf>) => groups.map((g) => [g.key, g.items.map((m) => m.messageID)])

describe('chatGroupsOf', () => {
  const newest = [entry(9, 0)]
  const page1 = [entry(8, 1), entry(7, 1)]
  const page2 = [entry(6, 2), entry(5, 2)]

  it('should split the list into runs of one page, newest first', () => {
    expect(idsOf(chatGroupsOf([...newest, ...page1, ...page2], pageOf))).toEqual([
      [0, [9]],
      [1, [8, 7]],
      [2, [6, 5]],
    ])
    expect(chatGroupsOf([], pageOf)).toEqual([])
  })

  // The last column lists the keys whose group must be reused; the replaced message keeps the
  // run's length, so only comparing entries can tell.
  it.each([
    ['an older page added', [...newest, ...page1, ...page2], [0, 1]],
    ['a new message at the newest end', [entry(10, 0), ...newest, ...page1], [1]],
    ['a message of the newest run replaced', [entry(11, 0), ...page1], [1]],
  ])('should keep the runs that did not change when %s', (_, next, kept) => {
    const before = chatGroupsOf([...newest, ...page1], pageOf)
    const after = chatGroupsOf(next, pageOf, before)
    for (const key of [0, 1]) {
      const same = after.find((g) => g.key === key) === before.find((g) => g.key === key)
      expect(same).toBe(kept.includes(key))
    }
  })
})
