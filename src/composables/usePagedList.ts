// A paged list as the list pages keep it: the page counter from 1 (and the cursor of the lists
// that page by one), advanced only by a handled reply, the end at a short page, pull-to-refresh
// from the first page, and the failure states. A reply that comes back after a reset (refresh,
// chip change) is dropped, never appended; a list that went away asks for nothing more.
import { getCurrentScope, onScopeDispose, ref, shallowRef, type Ref } from 'vue'

export interface PageResult<T> {
  list: T[]
  /** the list ends here whatever its length (a hidden list) */
  end?: boolean
  /** the cursor of the next page, for the lists that page by cursor */
  scrollId?: string
}

export interface PagedListOptions<T> {
  pageSize: number | (() => number)
  /** `cursor` is the last reply's `scrollId`, "" for the first page */
  fetchPage: (pageIndex: number, cursor: string) => Promise<PageResult<T>>
  /** a page was taken into the list (not one dropped as stale) */
  onPage?: (page: PageResult<T>) => void
  /** called whenever the list starts again from its first page (a selection of it is stale then) */
  onReset?: () => void
}

export function usePagedList<T>(options: PagedListOptions<T>) {
  const items = shallowRef<T[]>([]) as Ref<T[]>
  const loading = ref(false)
  const finished = ref(false)
  /** the first page failed: the whole list offers a retry */
  const failed = ref(false)
  /** a later page failed: the footer offers a retry */
  const error = ref(false)
  const refreshing = ref(false)
  /** the first page came back with nothing */
  const empty = ref(false)
  let pageIndex = 1
  let cursor = ''
  let generation = 0
  let busy = false
  let disposed = false
  if (getCurrentScope())
    onScopeDispose(() => {
      disposed = true
      generation++
    })
  const pageSize = () => (typeof options.pageSize === 'function' ? options.pageSize() : options.pageSize)

  async function load(): Promise<void> {
    if (busy || finished.value || disposed) return
    busy = true
    loading.value = true
    error.value = false
    failed.value = false
    const gen = generation
    try {
      const page = await options.fetchPage(pageIndex, cursor)
      if (gen !== generation) return
      pageIndex++
      if (page.scrollId) cursor = page.scrollId
      items.value = [...items.value, ...page.list]
      finished.value = page.end === true || page.list.length < pageSize()
      empty.value = items.value.length === 0
      options.onPage?.(page)
    } catch {
      if (gen !== generation) return
      // the page number and cursor stay, so the next try asks for the same page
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

  function reset(): void {
    generation++
    busy = false
    pageIndex = 1
    cursor = ''
    items.value = []
    loading.value = false
    finished.value = false
    failed.value = false
    error.value = false
    empty.value = false
    options.onReset?.()
  }

  /** From the first page again (a chip change, after a deletion). */
  function reload(): Promise<void> {
    reset()
    return load()
  }

  /** A pull on the list: the indicator is in view until the first page is back. */
  function pullRefresh(): Promise<void> {
    reset()
    refreshing.value = true
    return load()
  }

  return { items, loading, finished, failed, error, refreshing, empty, load, reload, pullRefresh, reset }
}

export type PagedList<T = unknown> = ReturnType<typeof usePagedList<T>>
