// One catalogue list of the publish pages: pages by cursor (`scrollId`) and by number
// (`pageIndex`), both sent, the end when the reply's total is reached, one request at a time, and
// a reply that comes back after a reset dropped.
import { ref, shallowRef, type Ref } from 'vue'
import type { CatalogueNode, PagedReply } from '@/api/types'

export interface CataloguePaging {
  size: number
  scrollId: string
  pageIndex: number
  pageSize: number
}

export function useCatalogueList(
  fetchPage: (paging: CataloguePaging) => Promise<PagedReply<CatalogueNode>>,
  size = 20,
) {
  const items = shallowRef<CatalogueNode[]>([]) as Ref<CatalogueNode[]>
  const finished = ref(false)
  const loading = ref(false)
  /** the last page failed: the list's footer offers another try */
  const error = ref(false)
  let paging: CataloguePaging = { size, scrollId: '', pageIndex: 1, pageSize: size }
  let generation = 0
  let started = false

  async function load(): Promise<void> {
    if (loading.value || finished.value) return
    // every page after the first asks for the next page number, a failed one included
    if (started) paging.pageIndex++
    started = true
    const gen = generation
    loading.value = true
    error.value = false
    try {
      const reply = await fetchPage({ ...paging })
      if (gen !== generation) return
      items.value = [...items.value, ...(reply.list ?? [])]
      finished.value = Number(reply.total ?? 0) <= items.value.length
      if (typeof reply.scrollId === 'string') paging.scrollId = reply.scrollId
    } catch {
      // the request layer has told the user; the list stays as it was
      if (gen === generation) error.value = true
    } finally {
      if (gen === generation) loading.value = false
    }
  }

  function reset(): void {
    generation++
    paging = { size, scrollId: '', pageIndex: 1, pageSize: size }
    started = false
    items.value = []
    finished.value = false
    loading.value = false
    error.value = false
  }

  return { items, finished, loading, error, load, reset }
}
