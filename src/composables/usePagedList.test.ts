/*
 * Checks the paging of `usePagedList` with scripted replies: which page and cursor each load asks
 * for, what a failure leaves behind and when the list counts as finished.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePagedList, type PageResult } from './usePagedList'

/**
 * Consecutive numbers make gaps and duplicates visible: `rows(3, 3)` is 3, 4, 5.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)

describe('usePagedList', () => {
  it('should advance the page and the cursor only with a handled reply', async () => {
    const fetchPage = vi
      .fn<(page: number, cursor: string) => Promise<PageResult<number>>>()
      .mockResolvedValueOnce({ list: rows(3), scrollId: 'k3' })
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce({ list: rows(3, 3), scrollId: 'k6' })
      .mockResolvedValueOnce({ list: rows(1, 6) })
    const list = usePagedList({ pageSize: 3, fetchPage })
    await list.load()
    // This load fails without rejecting; only `error` tells.
    await list.load()
    expect(list.error.value).toBe(true)
    await list.load()
    await list.load()
    // Page 2 is asked twice with `k3`, since the failed load moved neither page nor cursor.
    expect(fetchPage.mock.calls).toEqual([
      [1, ''],
      [2, 'k3'],
      [2, 'k3'],
      [3, 'k6'],
    ])
    expect(list.items.value).toEqual(rows(7))
    // One row against a page size of 3 marks the end.
    expect(list.finished.value).toBe(true)
    // the end asks for nothing; a reload starts again without the old cursor
    await list.load()
    expect(fetchPage).toHaveBeenCalledTimes(4)
    fetchPage.mockResolvedValueOnce({ list: [] })
    await list.reload()
    expect(fetchPage.mock.calls.at(-1)).toEqual([1, ''])
    expect(list.empty.value).toBe(true)
  })

  // `end: true` finishes the list even when the page is full.
  it.each([
    ['a full page', { list: rows(3) }, false],
    ['a short page', { list: rows(2) }, true],
    ['a full page that says it is the end', { list: rows(3), end: true }, true],
  ])('should tell the end after %s', async (_name, reply, end) => {
    const list = usePagedList({ pageSize: () => 3, fetchPage: () => Promise.resolve(reply) })
    await list.load()
    expect(list.finished.value).toBe(end)
  })
})
