/*
 * Checks the paged list of styles and series against a mocked API: first a race between two
 * queries, then the body built from tab, top category and search text. Both tests read the
 * recorded request bodies, since the cursor and the searched text are not exposed.
 */
import { describe, expect, it, vi } from 'vitest'
import { CategoryApi } from '@/api/CategoryApi'
import { useMoreSeriesStyle } from './useMoreSeriesStyle'

vi.mock('@/api/CategoryApi', () => ({ CategoryApi: { getBusinessBrief: vi.fn(), styleListByCode: vi.fn() } }))

/**
 * Builds a reply of n rows coded prefix0, prefix1 and so on; scrollId is the cursor for the next
 * page.
 */
const page = (prefix: string, n: number, scrollId: string) => ({
  code: 0,
  msg: '',
  list: Array.from({ length: n }, (_, i) => ({ code: `${prefix}${i}`, name: `${prefix}${i}` })),
  scrollId,
})

describe('the list of all styles and series', () => {
  it('should drop a late reply of an earlier query, its items and its cursor', async () => {
    // Keeps the first request's resolver, so the test decides when the old reply arrives.
    let answerOld: (v: unknown) => void = () => undefined
    vi.mocked(CategoryApi.getBusinessBrief)
      .mockReturnValueOnce(new Promise((r) => (answerOld = r)) as never)
      .mockResolvedValueOnce(page('N', 15, 'N14') as never)
      .mockResolvedValueOnce(page('M', 3, 'M2') as never)
    const more = useMoreSeriesStyle()
    const first = more.list.load()
    // Reloads page 1 and so raises the version from 1 to 2 while the first request is still open.
    more.chooseSort('new')
    // chooseSort does not return its reload promise, so the test polls for the rows.
    await vi.waitFor(() => expect(more.list.items.value).toHaveLength(15))
    answerOld(page('OLD', 15, 'OLD14'))
    await first
    expect(more.list.items.value.map((n) => n.code)[0]).toBe('N0')
    await more.list.load()
    const bodies = vi.mocked(CategoryApi.getBusinessBrief).mock.calls.map(([b]) => b)
    expect(bodies[1]).toEqual({ business_types: ['STYLE'], size: 15, sort: 'new' })
    // N14 shows that the late reply's OLD14 never replaced the cursor.
    expect(bodies[2]).toEqual({ business_types: ['STYLE'], size: 15, sort: 'new', scrollId: 'N14' })
    // 3 rows are fewer than the page size of 15, which ends the list.
    expect(more.list.finished.value).toBe(true)
  })

  it('should send the text, the top category and the type, ask by code when given, and ignore a pasted address', async () => {
    vi.mocked(CategoryApi.styleListByCode).mockResolvedValue(page('S', 2, 'S1') as never)
    const more = useMoreSeriesStyle()
    // Any non-empty code switches the request to styleListByCode.
    more.code.value = 'IP001'
    more.chooseTab(1)
    more.chooseTop('TOP02')
    more.search('?code=SR001')
    more.search(' 马卡龙 ')
    await vi.waitFor(() => expect(more.list.items.value).toHaveLength(2))
    // The pasted text left no trace in q, and 马卡龙 arrives trimmed.
    expect(vi.mocked(CategoryApi.styleListByCode).mock.calls.at(-1)).toEqual([
      'IP001',
      { business_types: ['SERIES'], size: 15, sort: 'hot', q: '马卡龙', topCode: 'TOP02' },
    ])
    const calls = vi.mocked(CategoryApi.styleListByCode).mock.calls.length
    more.search('code=SR001&x=1')
    expect(vi.mocked(CategoryApi.styleListByCode).mock.calls.length).toBe(calls)
  })
})
