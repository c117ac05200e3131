// The draw publishing picker: two tabs of catalogue records (styles, series) over the search or a
// series/role scope, and the ticks of multiple choice.
import { computed, ref, shallowRef } from 'vue'
import { CategoryApi } from '@/api/CategoryApi'
import type { CatalogueKind, CatalogueNode } from '@/api/types'
import type { StylePickScope } from '@/core/routes/types'
import { useCatalogueList, type CataloguePaging } from './useCatalogueList'

export type PickerTab = 'STYLE' | 'SERIES'
export const PICKER_TABS: { value: PickerTab; label: string }[] = [
  { value: 'STYLE', label: '找款式' },
  { value: 'SERIES', label: '找系列' },
]

/**
 * Both tabs share one search text, scope and set of ticks, while each has its own paged list. The
 * lists read the shared values when they load, so a change to those must come before the load.
 */
export function useStylePicker() {
  const topId = ref<number>()
  const multiple = ref(false)
  const scope = shallowRef<StylePickScope | null>(null)
  const search = ref('')
  const tab = ref<PickerTab>('STYLE')
  const chosen = ref<string[]>([])

  // Returns the fetcher for one tab. Search, scope and topId are read on each call, so later pages
  // use the values current at that time.
  const fetchTab = (type: PickerTab) => (paging: CataloguePaging) => {
    const base = { ...paging, business_types: [type] as CatalogueKind[], q: search.value }
    const s = scope.value
    // A scope takes precedence, and topId is then not sent.
    if (s)
      return CategoryApi.assocBindList({
        ...base,
        mainType: s.type as CatalogueKind,
        assocType: type,
        code: s.data.code,
      })
    return CategoryApi.getBusiness(topId.value ? { ...base, topIds: [topId.value] } : base)
  }
  const lists = { STYLE: useCatalogueList(fetchTab('STYLE')), SERIES: useCatalogueList(fetchTab('SERIES')) }
  const current = computed(() => lists[tab.value])

  function freshLists() {
    lists.STYLE.reset()
    lists.SERIES.reset()
  }

  // Leaves scope and topId alone. Pass false to clear the lists without a request; otherwise only
  // the style list loads, and the series list waits for its tab.
  function reset(load: boolean) {
    chosen.value = []
    tab.value = 'STYLE'
    search.value = ''
    freshLists()
    if (load) void lists.STYLE.load()
  }

  function selectTab(next: PickerTab) {
    tab.value = next
    const list = lists[next]
    // A tab that already has records keeps them, and one that ended empty is not asked again.
    if (!list.items.value.length && !list.finished.value) void list.load()
  }

  // Both lists are emptied because the text applies to both, but only the open tab loads;
  // selectTab loads the other when it is opened.
  function onSearch(text: string) {
    search.value = text
    chosen.value = []
    freshLists()
    void current.value.load()
  }

  // The scope is set first because reset starts the load at once, and that request reads it.
  function setScope(next: StylePickScope | null) {
    scope.value = next
    reset(true)
  }

  function toggle(code: string) {
    chosen.value = chosen.value.includes(code)
      ? chosen.value.filter((c) => c !== code)
      : [...chosen.value, code]
  }

  // The length check keeps an empty list with no ticks from counting as fully ticked.
  const allOn = computed(
    () => chosen.value.length > 0 && chosen.value.length === current.value.items.value.length,
  )
  // Covers only the records loaded so far; when more pages arrive, allOn turns false again.
  function toggleAll() {
    chosen.value = allOn.value ? [] : current.value.items.value.map((n) => n.code)
  }

  /** The ticked records of the current tab, in list order. */
  const picked = (): CatalogueNode[] => current.value.items.value.filter((n) => chosen.value.includes(n.code))

  return {
    topId,
    multiple,
    scope,
    search,
    tab,
    chosen,
    lists,
    current,
    allOn,
    reset,
    selectTab,
    onSearch,
    setScope,
    toggle,
    toggleAll,
    picked,
  }
}
