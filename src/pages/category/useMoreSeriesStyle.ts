// The list of all styles or series: type tab, sort and top-category chips, search text, paged
// by the reply's cursor. A reply to a query that has since changed is dropped.
import { computed, ref } from 'vue'
import { CategoryApi } from '@/api/CategoryApi'
import type { CatalogueNode, CatalogueSearchBody, TopCategory } from '@/api/types'
import { usePagedList } from '@/composables'

export const PAGE_SIZE = 15
export const TYPE_TABS = [
  { name: '款式', value: 'STYLE' },
  { name: '系列', value: 'SERIES' },
]
export const SORT_CHIPS = [
  { name: '热门', value: 'hot' },
  { name: '最新', value: 'new' },
  { name: '在售', value: 'sale' },
]
export const ALL_TOPS = { name: '全部', value: 'all' }

/** a text holding "code=…" is a pasted address, not a name to search */
const CODE_IN_TEXT = /code=[^&]+/

export function categoryChips(tops: TopCategory[]) {
  return [ALL_TOPS, ...tops.map((t) => ({ name: t.name, value: t.code }))]
}

/** The on-sale count of a card. */
export const onSaleOf = (node: CatalogueNode) => Number(node.sale_num ?? node.onSale ?? 0)

export function useMoreSeriesStyle() {
  const code = ref('')
  const tab = ref(0)
  const sortValue = ref(SORT_CHIPS[0].value)
  const topValue = ref(ALL_TOPS.value)
  const text = ref('')
  let searched = ''
  let cursor = ''
  let version = 0

  const list = usePagedList<CatalogueNode>({
    pageSize: PAGE_SIZE,
    async fetchPage(pageIndex) {
      // the first page starts the query afresh, pulled or chosen
      const v = pageIndex === 1 ? ++version : version
      if (pageIndex === 1) cursor = ''
      const body: CatalogueSearchBody = {
        business_types: [TYPE_TABS[tab.value].value],
        size: PAGE_SIZE,
        sort: sortValue.value,
      }
      if (cursor) body.scrollId = cursor
      if (searched) body.q = searched
      if (topValue.value !== ALL_TOPS.value) body.topCode = topValue.value
      const reply = code.value
        ? await CategoryApi.styleListByCode(code.value, body)
        : await CategoryApi.getBusinessBrief(body)
      if (v === version && reply.scrollId) cursor = reply.scrollId
      return { list: reply.list ?? [] }
    },
  })

  const restart = () => void list.reload()

  function chooseTab(index: number) {
    tab.value = index
    restart()
  }

  function chooseSort(value: string) {
    if (value === sortValue.value) return
    sortValue.value = value
    restart()
  }

  function chooseTop(value: string) {
    if (value === topValue.value) return
    topValue.value = value
    restart()
  }

  function search(value = text.value) {
    if (CODE_IN_TEXT.test(value)) return
    searched = value.trim()
    restart()
  }

  const typeName = computed(() => TYPE_TABS[tab.value].name)

  return { code, tab, sortValue, topValue, text, list, typeName, chooseTab, chooseSort, chooseTop, search }
}
