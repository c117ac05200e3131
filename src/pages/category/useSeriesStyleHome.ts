// A series or style home: its detail, the series tabs with their counts, the style sort chips,
// and the list source of each.
import { computed, reactive, ref } from 'vue'
import { usePageAlive } from '@/platform/runtime'
import { CRoute } from '@/core/routes'
import { CategoryApi } from '@/api/CategoryApi'
import type { CatalogueDetail, PagedReply } from '@/api/types'
import { shownCount } from './homeScroll'
import { styleSort, styleSortQuery } from './styleSort'

export const SERIES_TAB_STYLES = 0
export const SERIES_TAB_ON_SALE = 1

export function useSeriesStyleHome() {
  const alive = usePageAlive()
  const code = ref('')
  const type = ref('')
  const detail = ref<CatalogueDetail>({})
  const tab = ref(SERIES_TAB_STYLES)
  const searchText = ref('')
  const sort = reactive(styleSort())
  const isSeries = computed(() => type.value === 'SERIES')
  // the style search counts from the list's next first page on, so later pages match the first
  let appliedName = ''

  async function open(query: { code?: unknown; type?: unknown }) {
    code.value = String(query.code ?? '')
    type.value = String(query.type ?? '')
    try {
      const reply = await (isSeries.value
        ? CategoryApi.getSeriesDetail(code.value)
        : CategoryApi.getStyleDetai(code.value))
      if (alive()) detail.value = reply.data ?? {}
    } catch {
      // the request client has told the user; the card stays empty
    }
  }

  const tabs = computed(() => [
    { name: `款式（${Number(detail.value.styleNum ?? 0)}）` },
    { name: `在售（${Number(detail.value.saleNum ?? 0)}）` },
  ])
  const wants = computed(() => shownCount(detail.value.follow, detail.value.hasFollowed))
  const owners = computed(() => shownCount(detail.value.own_num, detail.value.hasOwned))
  const showsStyles = computed(() => isSeries.value && tab.value === SERIES_TAB_STYLES)

  /** The page-number source of the list; none for the series' goods, which page by cursor. */
  const listApi = computed(() => {
    if (showsStyles.value)
      return (body: Record<string, unknown>): Promise<PagedReply> => {
        if (body.pageIndex === 1) appliedName = searchText.value.trim()
        const query = { code: code.value, pageIndex: body.pageIndex, pageSize: body.pageSize }
        return CategoryApi.getSeriesStyleList(appliedName ? { ...query, name: appliedName } : query)
      }
    if (isSeries.value) return undefined
    return (body: Record<string, unknown>): Promise<PagedReply> =>
      CategoryApi.styleGoodsList({
        code: code.value,
        ...styleSortQuery(sort),
        pageIndex: body.pageIndex,
        pageSize: body.pageSize,
      })
  })

  /** Sell: a series scopes the goods style picker, a style opens batch publishing with itself. */
  function sell() {
    const record = { code: code.value, ...detail.value }
    if (isSeries.value) void CRoute.goGoodStyleSearch({ type: 'SERIES', data: record })
    else void CRoute.goGoodsPushMutiple({ list: [record] })
  }

  return {
    code,
    type,
    detail,
    tab,
    tabs,
    searchText,
    sort,
    isSeries,
    showsStyles,
    wants,
    owners,
    listApi,
    open,
    sell,
  }
}
