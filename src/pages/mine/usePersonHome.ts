// A user's profile home: the profile, then the seller record, then the ratings tab, one after
// the other (a failure stops the rest); each list tab read once per visit.
import { reactive, ref, shallowRef } from 'vue'
import { usePageAlive } from '@/platform/runtime'
import { UserApi } from '@/api/UserApi'
import type { UserHomeRecord } from '@/api/types'

export const HOME_LIST_SIZE = 15

type ListCall = (query: Record<string, unknown>) => Promise<unknown>

export const PERSON_HOME_TABS: readonly {
  name: string
  call?: ListCall
  request?: Record<string, unknown>
}[] = [
  { name: '在售' },
  {
    name: '评价',
    call: UserApi.getAppraiseList,
    request: { pageIndex: 1, pageSize: HOME_LIST_SIZE, who: 100 },
  },
  { name: '动态' },
  { name: '想要', call: UserApi.getWantList, request: { pageIndex: 1, pageSize: HOME_LIST_SIZE } },
  { name: '拥有', call: UserApi.getOwnList, request: { pageIndex: 1, pageSize: HOME_LIST_SIZE } },
]
export const FIRST_TAB = 1

export interface SellerRecord {
  feedBackRate?: string | number
  saleNum?: number
}

export function usePersonHome() {
  /** 0 for one's own home */
  const viewedId = ref(0)
  const profile = shallowRef<UserHomeRecord>({})
  const seller = shallowRef<SellerRecord>({})
  const current = ref(FIRST_TAB)
  const lists = reactive<Record<number, unknown[]>>({})
  const loaded = reactive(new Set<number>())
  const loading = new Set<number>()
  const alive = usePageAlive()

  const isOwn = () => viewedId.value === 0

  async function loadTab(index: number): Promise<void> {
    const tab = PERSON_HOME_TABS[index]
    if (!tab?.call || loaded.has(index) || loading.has(index)) return
    const query: Record<string, unknown> = { ...tab.request }
    if (!isOwn()) query.userId = viewedId.value
    loading.add(index)
    try {
      const reply = (await tab.call(query)) as { list?: unknown[] }
      if (!alive()) return
      lists[index] = (reply.list ?? []).slice(0, HOME_LIST_SIZE)
      loaded.add(index)
    } catch {
      // the central handler told the user; the tab stays unloaded, so choosing it again retries
    } finally {
      loading.delete(index)
    }
  }

  async function open(query: { userId?: string }) {
    const id = Number(query.userId)
    viewedId.value = Number.isFinite(id) && id > 0 ? id : 0
    try {
      const home = isOwn() ? await UserApi.meHome() : await UserApi.getUserHome(viewedId.value)
      if (!alive()) return
      profile.value = ((home as { data?: UserHomeRecord }).data ?? {}) as UserHomeRecord
      const info = await UserApi.getSellerHomeInfo(isOwn() ? undefined : viewedId.value)
      if (!alive()) return
      seller.value = ((info as { data?: SellerRecord }).data ?? {}) as SellerRecord
    } catch {
      return // reported centrally; the header stays as it is and nothing more is read
    }
    await loadTab(current.value)
  }

  function selectTab(index: number) {
    current.value = index
    void loadTab(index)
  }

  return { viewedId, profile, seller, current, lists, loaded, isOwn, open, selectTab }
}

/** "男" for 1, "女" for any other positive value, then "IP" and the location. */
export function tagLineOf(p: UserHomeRecord): string {
  const sex = Number(p.sex) || 0
  const label = sex === 1 ? '男' : sex > 0 ? '女' : ''
  return [label, `IP${p.location ?? ''}`].filter(Boolean).join(' · ')
}

/** The bar's opacity at a scroll offset: clear for the first `fadeFrom` px, opaque 30 px later. */
export function barOpacity(scrollTop: number, fadeFrom: number): number {
  if (scrollTop <= fadeFrom) return 0
  return Math.min(1, (scrollTop - fadeFrom) / 30)
}
