// The paged list of a feed: the shared paged list with the feed's own parts — the cursor request,
// the series ad card in the first page, and the wait while the waterfall places a page's cards.
import { computed, getCurrentScope, nextTick, onScopeDispose, ref } from 'vue'
import type { CatalogueNode, PagedReply } from '@/api/types'
import { usePagedList } from '@/composables/usePagedList'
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
  /** the cards of the last page are still being placed */
  const settling = ref(false)
  let settleTimer: ReturnType<typeof setTimeout> | undefined

  const paged = usePagedList<FeedItem>({
    pageSize: options.pageSize,
    fetchPage: async (page, scrollId) => {
      const ad = page === 1 ? (options.adCard?.() ?? null) : null
      const [reply, series] = await Promise.all([
        options.fetchPage({ page, scrollId }),
        ad ? Promise.resolve(ad.series()) : Promise.resolve([] as readonly CatalogueNode[]),
      ])
      let list: FeedItem[] = (reply.list ?? []).map((item) => withImage(item as FeedItem))
      if (ad) list = insertAdCard(list, ad.index, series)
      return { list, scrollId: reply.scrollId }
    },
    onPage: ({ list }) => {
      if (!list.length || !options.settles?.()) return
      settling.value = true
      clearTimeout(settleTimer)
      settleTimer = setTimeout(settled, SETTLE_TIMEOUT_MS)
    },
    onReset: () => settled(),
  })
  const { refreshing, loading, reset, load } = paged
  if (getCurrentScope()) onScopeDispose(() => clearTimeout(settleTimer))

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

  return { ...paged, viewLoading, settling, settled, reload, showRefresherReload }
}

export type FeedList = ReturnType<typeof useFeedList>
