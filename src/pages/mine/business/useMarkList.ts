// The own and want pages: the catalogue entries by kind chip, paged by number, hidden lists of
// another user ending at once, and edit mode with the batch removal.
import { ref } from 'vue'
import { UserApi } from '@/api/UserApi'
import { usePagedList } from '@/composables/usePagedList'
import { entryKind, type CatalogueEntry } from '@/components/SAndSList'
import { useEditSelection } from './components/useEditSelection'

export const MARK_PAGE_SIZE = 20
export const MARK_CHIPS = [
  { name: '全部', value: '' },
  { name: '款式', value: 'STYLE' },
  { name: '系列', value: 'SERIES' },
] as const

/**
 * The list and removal calls of each page; `which` picks the pair, so both always concern the same
 * collection.
 */
const CALLS = {
  own: { list: UserApi.getOwnList, remove: UserApi.batchClearOwn },
  want: { list: UserApi.getWantList, remove: UserApi.batchClearWant },
}

export function useMarkList(which: keyof typeof CALLS) {
  const userId = ref<number | undefined>()
  const type = ref<string>('')

  const list = usePagedList<CatalogueEntry>({
    pageSize: MARK_PAGE_SIZE,
    // The query is built on each call, so a chip or user changed before a reload takes effect with
    // it.
    async fetchPage(pageIndex) {
      const query: Record<string, unknown> = { pageIndex, pageSize: MARK_PAGE_SIZE, type: type.value }
      if (userId.value !== undefined) query.userId = userId.value
      const reply = (await CALLS[which].list(query)) as { list?: CatalogueEntry[]; hide?: boolean }
      // An empty last page, so no further page is asked for.
      if (reply.hide) return { list: [], end: true }
      return { list: reply.list ?? [] }
    },
    // `edit` is declared below because it needs `list.items`; this closure reads it only when a
    // reset happens, by which time it must exist.
    onReset: () => edit.clear(),
  })
  const edit = useEditSelection(list.items)

  // Loads nothing itself. '12' gives 12, while a missing, empty or non-numeric id gives undefined,
  // and the query then has no `userId`.
  function open(query: { userId?: string }) {
    const id = Number(query.userId)
    userId.value = query.userId && Number.isFinite(id) ? id : undefined
  }

  function pickChip(value: string | number) {
    if (value === type.value) return
    type.value = String(value)
    void list.reload()
  }

  // Each picked entry is cut down to its code and kind, with '' for an entry of no known kind.
  const remove = () =>
    edit.remove(
      (picked) =>
        CALLS[which].remove(picked.map((e) => ({ code: e.code, type: String(entryKind(e) ?? '') }))),
      list.reload,
    )

  return { type, list, edit, open, pickChip, remove }
}
