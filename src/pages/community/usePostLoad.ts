// Loading a post by its code; of overlapping loads (a sign-in reload over the first load) the
// last one asked wins. The first load takes the request sent when the page was asked for: a reply
// that is in already paints with the page's first frame.
import { ref } from 'vue'
import { usePageAlive, usePreloaded } from '@/platform/runtime'
import { shareEarly } from '@/core/request/earlyReply'
import type { PostRecord } from './types'
import { POST_EARLY, requestPost, type DetailReply } from './postRequest'

export { preloadPost } from './postRequest'

export function usePostLoad() {
  const alive = usePageAlive()
  const early = usePreloaded<DetailReply>()
  const post = ref<PostRecord>({})
  const loading = ref(true)
  /** the first load has ended, well or not */
  const settled = ref(false)
  let asked = 0

  const show = (reply: DetailReply) => {
    post.value = (reply.data ?? {}) as PostRecord
    loading.value = false
  }
  if (early) show(early)
  let first = true

  async function load(code: string) {
    const ask = ++asked
    // a reload after sign-in asks afresh
    const pending = first ? shareEarly(POST_EARLY, code, () => requestPost(code)) : requestPost(code)
    first = false
    try {
      const reply = await pending
      if (!alive() || ask !== asked) return
      show(reply)
    } catch {
      // the request client has shown why; the placeholder stays until the next sign-in
    } finally {
      if (alive()) settled.value = true
    }
  }

  return { post, loading, settled, load }
}
