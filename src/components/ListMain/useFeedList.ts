// The paged state of a feed list: items, cursor or page counter, and the loading, empty, failed
// and end states. A reply that arrives after a reset is dropped, never appended to the new list.
import { computed, getCurrentScope, nextTick, onScopeDispose, ref } from 'vue'
import type { CatalogueNode, PagedReply } from '@/api/types'
import { insertAdCard, withImage, type FeedItem } from './feedItems'

export interface FeedPageRequest {
  /** the page counter, from 1 */
  page: number
  /** the cursor from the last reply, "" at first */
  scrollId: string
}

export interface FeedAdCard {
  index: number
  series: () => Promise<readonly CatalogueNode[]> | readonly CatalogueNode[]
}

export interface FeedListOptions {
  pageSize: () => number
  fetchPage: (req: FeedPageRequest) => Promise<PagedReply>
  /** the series ad card of the first page, or null for none */
  adCard?: () => FeedAdCard | null
  /** the cards place themselves a while after they arrive (the waterfall); the list view waits for it */
  settles?: () => boolean
}

// a waterfall that never tells it has placed its cards does not hold the list up for longer
const SETTLE_TIMEOUT_MS = 4000

export function useFeedList(options: FeedListOptions) {
  const items = ref<FeedItem[]>([])
  /** the first page came back with nothing */
  const empty = ref(false)
  /** the first page failed: the list shows the failure state with a retry */
  const failed = ref(false)
  /** a later page failed: the list's footer offers a retry */
  const error = ref(false)
  const finished = ref(false)
  const loading = ref(false)
  /** the pull-to-refresh indicator is in view */
  const refreshing = ref(false)
  /** the cards of the last page are still being placed */
  const settling = ref(false)
  let settleTimer: ReturnType<typeof setTimeout> | undefined
  let busy = false
  let page = 1
  let cursor = ''
  let generation = 0
  let disposed = false
  // a list that went away asks for nothing more and takes no late reply
  if (getCurrentScope())
    onScopeDispose(() => {
      disposed = true
      generation++
      clearTimeout(settleTimer)
    })

  async function load(): Promise<void> {
    if (busy || disposed) return
    busy = true
    loading.value = true
    empty.value = false
    failed.value = false
    error.value = false
    const gen = generation
    const first = page === 1
    const ad = first ? (options.adCard?.() ?? null) : null
    try {
      const [reply, series] = await Promise.all([
        options.fetchPage({ page, scrollId: cursor }),
        ad ? Promise.resolve(ad.series()) : Promise.resolve([] as readonly CatalogueNode[]),
      ])
      if (gen !== generation) return
      if (reply.scrollId) cursor = reply.scrollId
      let list: FeedItem[] = (reply.list ?? []).map((item) => withImage(item as FeedItem))
      if (ad) list = insertAdCard(list, ad.index, series)
      if (first && !list.length) empty.value = true
      items.value.push(...list)
      finished.value = list.length < options.pageSize()
      page++
      if (list.length && options.settles?.()) {
        settling.value = true
        clearTimeout(settleTimer)
        settleTimer = setTimeout(settled, SETTLE_TIMEOUT_MS)
      }
    } catch {
      if (gen !== generation) return
      if (items.value.length) error.value = true
      else failed.value = true
    } finally {
      if (gen === generation) {
        busy = false
        loading.value = false
        refreshing.value = false
      }
    }
  }

  /** The cards are placed: the list view may look for its end again. */
  function settled(): void {
    clearTimeout(settleTimer)
    settling.value = false
  }

  /** The list view's loading state: a page on its way, or cards still being placed. */
  const viewLoading = computed({
    get: () => loading.value || settling.value,
    set: (value: boolean) => (loading.value = value),
  })

  function reset(): void {
    generation++
    settled()
    items.value = []
    busy = false
    page = 1
    cursor = ''
    empty.value = false
    failed.value = false
    error.value = false
    finished.value = false
    loading.value = false
  }

  /** Back to the first page; it is asked for after the next render, so props the caller set with it count. */
  async function reload(): Promise<void> {
    reset()
    await nextTick()
    return load()
  }

  /** Back to the first page with the pull-to-refresh indicator in view. */
  async function showRefresherReload(): Promise<void> {
    reset()
    refreshing.value = true
    await nextTick()
    return load()
  }

  /** A pull on the list: the indicator is already in view. */
  function pullRefresh(): Promise<void> {
    reset()
    refreshing.value = true
    return load()
  }

  return {
    items,
    empty,
    failed,
    error,
    finished,
    loading,
    viewLoading,
    settling,
    refreshing,
    load,
    settled,
    reset,
    reload,
    showRefresherReload,
    pullRefresh,
  }
}

export type FeedList = ReturnType<typeof useFeedList>
