/*
 * Checks how a chip and a search text become the role styles query, and when typed text starts to
 * count. The query and chip helpers are called directly; the composable runs against a mocked API
 * whose recorded calls are compared.
 */
import { describe, expect, it, vi } from 'vitest'
import { CategoryApi } from '@/api/CategoryApi'
import { roleChips, roleStyleQuery, useRoleStyles } from './useRoleStyles'

// The reply is an empty list because only the arguments sent matter here.
vi.mock('@/api/CategoryApi', () => ({
  CategoryApi: { getRoleStyleList: vi.fn().mockResolvedValue({ list: [] }) },
}))

describe('role styles query', () => {
  it.each([
    { chip: 'all', name: '', query: { code: 'R1' } },
    { chip: 'series', name: '', query: { code: 'R1', type: 'SERIES' } },
    { chip: 2, name: '隐藏', query: { code: 'R1', top_id: 2, name: '隐藏' } },
  ])('chip $chip', ({ chip, name, query }) => {
    expect(roleStyleQuery('R1', chip, name)).toEqual(query)
  })

  it('should put the top categories after the two fixed chips', () => {
    expect(roleChips([{ id: 3, code: 'T3', name: '谷子' }]).map((c) => c.name)).toEqual([
      '全部',
      '系列',
      '谷子',
    ])
  })

  it('should take a typed text from the next first page on, so later pages match the first', async () => {
    const { searchText, listApi } = useRoleStyles(() => 'R1')
    await listApi({ pageIndex: 1, pageSize: 12 })
    searchText.value = '隐藏'
    // The text is already typed, yet page 2 must still go out without a name.
    await listApi({ pageIndex: 2, pageSize: 12 })
    await listApi({ pageIndex: 1, pageSize: 12 })
    // No other test here calls the mock, so its calls need no clearing first.
    expect(vi.mocked(CategoryApi.getRoleStyleList).mock.calls.map(([q]) => q)).toEqual([
      { code: 'R1', pageIndex: 1, pageSize: 12 },
      { code: 'R1', pageIndex: 2, pageSize: 12 },
      { code: 'R1', name: '隐藏', pageIndex: 1, pageSize: 12 },
    ])
  })
})
