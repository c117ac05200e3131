// The followed strip of the home tab: "推荐" and the nodes the user follows, and the chosen one.
import { computed, ref } from 'vue'
import { usePageAlive } from '@/platform/runtime'
import { isSignedIn } from '@/core/stores/signInState'
import { HomeApi } from '@/api/HomeApi'
import type { CatalogueNode } from '@/api/types'

export type FollowNode = Partial<CatalogueNode> & { code: string; name: string; recommendCover?: string }

export const RECOMMEND: FollowNode = { name: '推荐', code: '', recommendCover: '/static/index/logo.png' }

/** `apply` runs when the chosen node changed: the child strip and the list follow it. */
export function useHomeFollow(apply: () => void) {
  const alive = usePageAlive()
  const strip = ref<FollowNode[]>([RECOMMEND])
  const selectedIndex = ref(0)
  const selectedCode = ref('')
  const selected = computed(() => strip.value[selectedIndex.value] ?? RECOMMEND)

  async function load() {
    if (!isSignedIn()) return
    let list: CatalogueNode[]
    try {
      list = (await HomeApi.getHomeFollow()).list ?? []
    } catch {
      return // the strip and the choice stay as they were
    }
    if (!alive()) return
    strip.value = [RECOMMEND, ...list]
    if (selectedIndex.value === 0) return
    const at = strip.value.findIndex((n, i) => i > 0 && n.code === selectedCode.value)
    if (at > 0) {
      selectedIndex.value = at
      return
    }
    selectedIndex.value = 0
    selectedCode.value = ''
    apply()
  }

  /** A tap on an entry; false when it is the chosen one already. */
  function select(index: number): boolean {
    if (index === selectedIndex.value || !strip.value[index]) return false
    selectedIndex.value = index
    selectedCode.value = strip.value[index].code
    apply()
    return true
  }

  return { strip, selectedIndex, selectedCode, selected, load, select }
}
