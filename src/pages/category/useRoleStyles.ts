// The "款式" tab of a role's home: the chips and search text that narrow the role's styles.
import { ref } from 'vue'
import { CategoryApi } from '@/api/CategoryApi'
import type { PagedReply, TopCategory } from '@/api/types'

export interface RoleChip {
  name: string
  value: string | number
  type?: string
}

export const ALL_CHIP: RoleChip = { name: '全部', value: 'all' }
export const SERIES_CHIP: RoleChip = { name: '系列', value: 'series' }

export function roleChips(tops: TopCategory[]): RoleChip[] {
  return [ALL_CHIP, SERIES_CHIP, ...tops.map((t) => ({ name: t.name, value: t.id, type: 'TOP' }))]
}

/** The styles query of a chip and a search text. */
export function roleStyleQuery(code: string, chip: string | number, name: string): Record<string, unknown> {
  const query: Record<string, unknown> = { code }
  if (name) query.name = name
  if (chip === SERIES_CHIP.value) query.type = 'SERIES'
  else if (chip !== ALL_CHIP.value) query.top_id = chip
  return query
}

export function useRoleStyles(code: () => string) {
  const chip = ref<string | number>(ALL_CHIP.value)
  const searchText = ref('')
  // the text counts from the list's next first page on, so later pages match the first
  let appliedName = ''

  function listApi(body: Record<string, unknown>): Promise<PagedReply> {
    if (body.pageIndex === 1) appliedName = searchText.value.trim()
    const query = roleStyleQuery(code(), chip.value, appliedName)
    return CategoryApi.getRoleStyleList({
      ...query,
      code: code(),
      pageIndex: body.pageIndex,
      pageSize: body.pageSize,
    })
  }

  return { chip, searchText, listApi }
}
