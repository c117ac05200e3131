// The sections of the IP browser: the user's follows, the top categories and one per IP type,
// always in that order, each replaced only by its own source's answer.
import { computed, ref } from 'vue'
import { usePageAlive } from '@/platform/runtime'
import { useCategoryStore } from '@/core/stores/category'
import { useUserStore } from '@/core/stores/user'
import { CategoryApi } from '@/api/CategoryApi'
import type { CatalogueNode, IpGroup } from '@/api/types'

export interface IpSection {
  id: number | string
  name: string
  list: CatalogueNode[]
  total: number
}

export const FOLLOW_SECTION = { id: 9999, name: '我的关注' } as const
export const TOP_SECTION = { id: 9998, name: '圈层' } as const
/** a section shows this many nodes before its "see all" button */
export const SECTION_SIZE = 12

const sectionOf = (group: IpGroup): IpSection => ({
  id: group.id,
  name: group.name,
  list: group.list ?? [],
  total: Number(group.total ?? group.list?.length ?? 0),
})

export function useIpSections() {
  const user = useUserStore()
  const category = useCategoryStore()
  const alive = usePageAlive()
  const follow = ref<IpSection | null>(null)
  const tops = ref<IpSection | null>(null)
  const types = ref<IpSection[]>([])
  /** every source has answered once, well or not */
  const loaded = ref(false)

  const sections = computed(() =>
    [follow.value, tops.value, ...types.value].filter((s): s is IpSection => s !== null),
  )

  async function loadFollow() {
    try {
      const reply = await CategoryApi.userFollowListMin()
      if (alive() && Array.isArray(reply.list))
        follow.value = {
          ...FOLLOW_SECTION,
          list: reply.list,
          total: Number(reply.total ?? reply.list.length),
        }
    } catch {
      // the request client has told the user; the section stays as it was
    }
  }

  async function loadTops() {
    try {
      const list = await category.getTopList()
      if (alive() && list.length)
        tops.value = { ...TOP_SECTION, list: list as CatalogueNode[], total: list.length }
    } catch {
      // as above
    }
  }

  async function loadTypes() {
    try {
      const reply = await CategoryApi.getIpTypeList()
      if (alive() && Array.isArray(reply.list)) types.value = reply.list.map(sectionOf)
    } catch {
      // as above
    }
  }

  async function load() {
    if (user.isLogin) await loadFollow()
    const topsDone = loadTops()
    await loadTypes()
    await topsDone
    if (alive()) loaded.value = true
  }

  return { sections, loaded, load }
}
