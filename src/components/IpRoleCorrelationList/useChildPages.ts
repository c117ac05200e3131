// Page-number paging of a node's children, and of a search among them. A reply that arrives after
// the parent changed (or the search moved on) is dropped.
import { ref } from 'vue'
import { CategoryApi } from '@/api/CategoryApi'
import type { CatalogueNode, PagedReply } from '@/api/types'

export const CHILD_PAGE_SIZE = 20

export interface ParentNode {
  code: string
  type?: string
}

function request(parent: ParentNode, query: Record<string, unknown>): Promise<PagedReply<CatalogueNode>> {
  return parent.type === 'IP'
    ? CategoryApi.getIpRoleList(parent.code, query)
    : CategoryApi.getTopIpList(parent.code, query)
}

function pager() {
  const list = ref<CatalogueNode[]>([])
  let pageIndex = 1
  let end = false
  let busy = false
  let generation = 0
  return {
    list,
    reset() {
      generation++
      pageIndex = 1
      end = false
      busy = false
    },
    clear() {
      this.reset()
      list.value = []
    },
    async next(parent: ParentNode | null, extra: Record<string, unknown> = {}) {
      if (!parent || end || busy) return
      busy = true
      const gen = generation
      if (pageIndex === 1) list.value = []
      try {
        const reply = await request(parent, { ...extra, pageIndex, pageSize: CHILD_PAGE_SIZE })
        if (gen !== generation) return
        list.value = [...list.value, ...(reply.list ?? [])]
        pageIndex++
        end = list.value.length >= Number(reply.total ?? 0) || !reply.list?.length
      } catch {
        // the request client has told the user; the same page is asked for again next time
      } finally {
        if (gen === generation) busy = false
      }
    },
  }
}

export function useChildPages() {
  const parent = ref<ParentNode | null>(null)
  const children = pager()
  const results = pager()
  const searchText = ref('')

  function clearSearch() {
    searchText.value = ''
    results.clear()
  }

  function reload(node?: Partial<ParentNode> | null) {
    children.reset()
    clearSearch()
    if (node?.code) {
      parent.value = { code: node.code, type: node.type }
      return children.next(parent.value)
    }
    parent.value = null
    children.list.value = []
  }

  function search(text: string) {
    if (!text) {
      clearSearch()
      return
    }
    results.clear()
    searchText.value = text
    return results.next(parent.value, { name: text })
  }

  /** The end of the panel's grid: the next page of what it shows. */
  function more() {
    return searchText.value
      ? results.next(parent.value, { name: searchText.value })
      : children.next(parent.value)
  }

  return { parent, children: children.list, results: results.list, searchText, reload, search, more }
}
