// The tab an order list page opens on: the query's `activedIndex` as a whole number, else 0.
// `ready` turns true once the query is read, so the list mounts on its tab and loads it once.
import { ref } from 'vue'
import { onLoad } from '@/platform/runtime'

export function useQueryTabIndex() {
  const tabIndex = ref(0)
  const ready = ref(false)
  onLoad((query) => {
    const index = Number(query.activedIndex)
    if (query.activedIndex !== undefined && Number.isInteger(index)) tabIndex.value = index
    ready.value = true
  })
  return { tabIndex, ready }
}
