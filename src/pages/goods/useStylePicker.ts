// The goods style picker's state: three tabs of catalogue search results (cursor pages; a reply
// for a list that was reset since is dropped), the scope a catalogue page handed in, the search
// text and the multiple choice.
import { computed, ref, shallowRef } from 'vue'
import type { CatalogueNode } from '@/api/types'
import { navigateTo } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { BusinessType } from '@/core/constants/catalogue'
import { CRoute, ParamsKey, type StylePickScope } from '@/core/routes'
import { useParamsStore } from '@/core/stores/params'
import { CategoryApi } from '@/api/CategoryApi'
import { usePagedList, type PagedList } from '@/composables'

export const PAGE_SIZE = 20
/**
 * Checked only when the choice is handed over, not while styles are being tapped. The toast in
 * `handOver` spells out the number 10, so both have to change together.
 */
export const MAX_STYLES = 10

type TabKind = 'STYLE' | 'SERIES' | 'IP'

export const PICKER_TABS: readonly { name: string; value: TabKind }[] = [
  { name: '找款式', value: BusinessType.STYLE },
  { name: '找系列', value: BusinessType.SERIES },
  { name: '找IP', value: BusinessType.IP },
]

export type PickerNode = CatalogueNode & {
  styleNum?: number
  ipNames?: string[]
  top_name?: string
  seriesLine1?: string
  seriesLine2?: string
}

/** The two display lines of a series row. */
export function seriesLines(node: PickerNode): { seriesLine1: string; seriesLine2: string } {
  // Only the first IP name is shown, however many the node carries.
  const ip = node.ipNames?.[0] ?? ''
  const top = node.top_name ? `${node.top_name}系列` : ''
  // `??` falls back only on null or undefined: a `goods.lowestPrice` of 0 is kept, and the price
  // part is then left out instead of showing the node's own price.
  const low = node.goods?.lowestPrice ?? node.lowestPrice
  // Empty parts are filtered out before joining, so price 29.9, 4 styles and 3 on sale give "29.9起
  // | 4款式 | 3在售", while zeros alone give an empty line.
  const parts2 = [
    low ? `${low}起` : '',
    node.styleNum ? `${node.styleNum}款式` : '',
    (node.goods?.sale_num ?? node.sale_num) ? `${node.goods?.sale_num ?? node.sale_num}在售` : '',
  ]
  return {
    seriesLine1: [ip, top].filter(Boolean).join('/'),
    seriesLine2: parts2.filter(Boolean).join(' | '),
  }
}

export function useStylePicker() {
  const scope = shallowRef<StylePickScope | null>(null)
  const current = ref<TabKind>('STYLE')
  const search = ref('')
  const multiple = ref(false)
  // Codes of the chosen styles in the order they were tapped; `next` turns them back into nodes.
  const chosen = ref<string[]>([])
  // every reset moves on, so the cursor of a dropped reply is never kept
  let epoch = 0

  function tabList(kind: TabKind): PagedList<PickerNode> {
    // Cursor and row count belong to this tab alone, since each call of `tabList` closes over its
    // own pair. `epoch` is shared by the three tabs.
    let scrollId = ''
    let held = 0
    return usePagedList<PickerNode>({
      pageSize: PAGE_SIZE,
      fetchPage: async (pageIndex) => {
        // Taken before the request goes out, so that the reply can be compared with the epoch
        // current at its arrival.
        const mine = epoch
        // A first page starts a new search, so the old cursor and count must not leak into it.
        if (pageIndex === 1) {
          scrollId = ''
          held = 0
        }
        const params = {
          size: PAGE_SIZE,
          scrollId,
          pageIndex,
          pageSize: PAGE_SIZE,
          business_types: [kind],
          q: search.value,
        }
        const s = scope.value
        // With a scope, the search covers only nodes of this tab's kind bound to the scope's code;
        // without one, it covers the whole catalogue.
        const reply = s
          ? await CategoryApi.assocBindList({
              ...params,
              mainType: s.type,
              assocType: kind,
              code: s.data.code,
            })
          : await CategoryApi.getBusiness(params)
        const list = ((reply.list ?? []) as PickerNode[]).map((n) =>
          kind === 'SERIES' ? { ...n, ...seriesLines(n) } : n,
        )
        // Must stay before the two writes below: a late reply would otherwise put its old cursor
        // and count into the list that was started since.
        if (mine !== epoch) return { list: [] }
        scrollId = reply.scrollId ?? ''
        held += list.length
        // With a total of 45 and pages of 20, `held` goes 20, 40, 45 and the third page ends the
        // list. A reply without a total counts as 0 and ends the list at once.
        return { list, end: Number(reply.total ?? 0) <= held }
      },
    })
  }

  const lists: Record<TabKind, PagedList<PickerNode>> = {
    STYLE: tabList('STYLE'),
    SERIES: tabList('SERIES'),
    IP: tabList('IP'),
  }

  const isSeriesScope = computed(() => scope.value?.type === BusinessType.SERIES)
  // A series scope shows styles only and needs no tabs. Another scope leaves out the IP tab, and
  // no scope offers all three.
  const tabs = computed(() =>
    isSeriesScope.value ? [] : PICKER_TABS.filter((t) => t.value !== 'IP' || !scope.value),
  )
  // Without tabs `findIndex` gives -1, which is raised to 0.
  const tabIndex = computed(() =>
    Math.max(
      0,
      tabs.value.findIndex((t) => t.value === current.value),
    ),
  )

  // Empties all three lists and the choice but loads nothing, so each caller starts the load
  // itself. The choice has to go too, because `next` looks its codes up among the loaded styles.
  // `full` also clears the search text and returns to the style tab.
  function resetLists(full: boolean): void {
    epoch++
    for (const list of Object.values(lists)) list.reset()
    multiple.value = false
    chosen.value = []
    if (full) {
      search.value = ''
      current.value = 'STYLE'
    }
  }

  let shown = false
  /** On every show: a scope handed in replaces everything; otherwise the page stays as it was. */
  function onShow(): void {
    const handed = useParamsStore().Take<StylePickScope>(ParamsKey.GOODS_SEARCH)
    const first = !shown
    shown = true
    if (handed?.data?.code) {
      scope.value = handed
      resetLists(true)
      void lists.STYLE.load()
      // Has to follow `resetLists`, which switches multiple choice off.
      if (handed.type === BusinessType.SERIES) multiple.value = true
    } else if (first) {
      void lists.STYLE.load()
    }
  }

  function selectTab(index: number): void {
    const tab = tabs.value[index]
    if (!tab) return
    current.value = tab.value
    const list = lists[tab.value]
    // A tab is loaded when first opened and keeps its rows afterwards. One that finished without
    // results is not asked again until a reset.
    if (!list.items.value.length && !list.finished.value) void list.load()
  }

  function onSearch(text: string): void {
    search.value = text
    resetLists(false)
    // Only the open tab searches now; the others were reset as well, and `selectTab` loads them
    // when they are opened.
    void lists[current.value].load()
  }

  function toggleMultiple(): void {
    multiple.value = !multiple.value
    chosen.value = []
  }

  function handOver(records: PickerNode[]): void {
    if (!records.length) {
      showToast({ title: '请选择要发布的款式，若未找到可以选择跳过', icon: 'none' })
      return
    }
    // Ten styles pass, the eleventh is refused; the choice itself is kept, so the user can take
    // some away.
    if (records.length > MAX_STYLES) {
      showToast({ title: '一次最多选择10个款式', icon: 'none' })
      return
    }
    void CRoute.goGoodsPushMutiple({ list: records })
  }

  function tapStyle(node: PickerNode): void {
    // In single choice a tap hands the style over at once; in multiple choice it adds the code or
    // takes it out again.
    if (!multiple.value) return handOver([node])
    const at = chosen.value.indexOf(node.code)
    chosen.value = at >= 0 ? chosen.value.filter((c) => c !== node.code) : [...chosen.value, node.code]
  }

  function next(): void {
    const loaded = lists.STYLE.items.value
    // Keeps the order of tapping. A code not found among the loaded styles yields an empty array,
    // which `flatMap` drops.
    const records = chosen.value.flatMap((code) => loaded.find((n) => n.code === code) ?? [])
    handOver(records)
  }

  function tapSeries(node: PickerNode): void {
    // Set before the load below, since `fetchPage` reads the scope when it builds the request.
    scope.value = { type: BusinessType.SERIES, data: { code: node.code, name: node.name, cover: node.cover } }
    resetLists(true)
    void lists.STYLE.load()
  }

  function tapScopeSeries(): void {
    const s = scope.value
    if (!s) return
    // Hands over the series of the scope itself, not any styles chosen in it.
    useParamsStore().Storage(ParamsKey.GOODS_PUSH_MUTIPLE, { list: [s.data] })
    void navigateTo('/pages/goods/pushMutiple?SERIES=1')
  }

  function closeScope(): void {
    scope.value = null
    resetLists(true)
    void lists.STYLE.load()
  }

  const skip = () => void navigateTo('/pages/goods/push')
  const openIp = (node: PickerNode) => void CRoute.goCategoryHome({ ...node, type: BusinessType.IP })

  return {
    scope,
    current,
    search,
    multiple,
    chosen,
    lists,
    tabs,
    tabIndex,
    isSeriesScope,
    onShow,
    selectTab,
    onSearch,
    toggleMultiple,
    tapStyle,
    next,
    tapSeries,
    tapScopeSeries,
    closeScope,
    skip,
    openIp,
  }
}
