// The follow and fans page: the request, the counters and title of the first page, and the
// users unfollowed during this visit (they keep their row, their button turns to "关注").
import { reactive, ref } from 'vue'
import { UserApi } from '@/api/UserApi'
import { usePagedList } from '@/composables/usePagedList'

export const FOLLOW_PAGE_SIZE = 20
/** Tab index -> the request's `type`. */
export const FOLLOW_TABS = [
  { name: '关注', value: 1 },
  { name: '粉丝', value: 2 },
] as const

export interface FollowRow {
  userId?: number | string
  avatar?: string
  name?: string
  introduction?: string
  seller?: boolean
  saleNum?: number
  fansNum?: number
}

interface FollowReply {
  list?: FollowRow[]
  followNum?: number
  fansNum?: number
  name?: string
  me?: boolean
  hide?: boolean
}

export function useFollowList() {
  const userId = ref<string | undefined>()
  const type = ref<1 | 2>(1)
  const followNum = ref(0)
  const fansNum = ref(0)
  const title = ref('')
  const me = ref(false)
  const unfollowed = reactive(new Set<string>())
  const pending = new Set<string>()

  const list = usePagedList<FollowRow>({
    pageSize: FOLLOW_PAGE_SIZE,
    async fetchPage(pageIndex) {
      const query: Record<string, unknown> = { pageIndex, pageSize: FOLLOW_PAGE_SIZE, type: type.value }
      if (userId.value) query.userId = userId.value
      const reply = (await UserApi.getFollowAndFansList(query)) as FollowReply
      if (reply.hide) return { list: [], end: true }
      if (pageIndex === 1) {
        followNum.value = Number(reply.followNum) || 0
        fansNum.value = Number(reply.fansNum) || 0
        title.value = reply.name ?? ''
      }
      me.value = reply.me === true
      return { list: reply.list ?? [] }
    },
  })

  function open(query: { tabIndex?: string; userId?: string }) {
    userId.value = query.userId && query.userId !== '0' ? query.userId : undefined
    type.value = query.tabIndex === '1' ? 2 : 1
  }

  function selectTab(index: number) {
    const next = FOLLOW_TABS[index]?.value
    if (!next || next === type.value) return
    type.value = next
    void list.reload()
  }

  /** Unfollow, or follow again a user unfollowed on this visit; a failure changes nothing. */
  async function toggleFollow(row: FollowRow) {
    const id = row.userId === undefined || row.userId === null ? '' : String(row.userId)
    if (!id || pending.has(id)) return
    pending.add(id)
    try {
      if (unfollowed.has(id)) {
        await UserApi.actionfollow(id)
        unfollowed.delete(id)
        followNum.value++
      } else {
        await UserApi.actionUnfollow(id)
        unfollowed.add(id)
        followNum.value--
      }
    } catch {
      // the central handler told the user; the button and the counter stay
    } finally {
      pending.delete(id)
    }
  }

  return { userId, type, followNum, fansNum, title, me, unfollowed, list, open, selectTab, toggleFollow }
}
