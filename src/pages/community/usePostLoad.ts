// Loading a post by its code; of overlapping loads (a sign-in reload over the first load) the
// last one asked wins. The first load takes the request sent when the page was asked for: a reply
// that is in already paints with the page's first frame.
import { ref } from 'vue'
import { usePageAlive, usePreloaded } from '@/platform/runtime'
import { ArticleApi } from '@/api/native'
import { shareEarly, startEarly } from '@/core/request/earlyReply'
import { ossUrl } from '@/core/utils/ossUrl'
import { loadPicture } from '@/components/CustomWaterfallsFlow/loadPicture'
import type { PostRecord } from './types'

type DetailReply = Awaited<ReturnType<typeof ArticleApi.articleDetail>>

const EARLY = 'post.detail'

// a picture the browser holds already (the feed's cover of the post) is complete as soon as it is
// asked for, without waiting a task for its load event
function held(url: string): boolean {
  const img = new Image()
  img.src = url
  return img.complete && img.naturalWidth > 0
}

// its first picture is fetched as soon as the reply names it, while the page still mounts
const pictureLoads = new WeakMap<DetailReply, Promise<unknown>>()
async function requestPost(code: string): Promise<DetailReply> {
  const reply = await ArticleApi.articleDetail(code)
  const first = ossUrl((reply.data as PostRecord | undefined)?.pics?.[0]?.oss_id)
  if (first) pictureLoads.set(reply, held(first) ? Promise.resolve() : loadPicture(first))
  return reply
}

/**
 * The post's request, sent when the page is asked for (the page module's `preload`). It answers
 * once the first picture is in as well, so the page mounts with it and its first frame shows it;
 * the runtime stops waiting after a while and the page then shows the reply when it comes.
 */
export async function preloadPost(code: string): Promise<DetailReply> {
  const reply = await startEarly(EARLY, code, () => requestPost(code))
  await pictureLoads.get(reply)
  return reply
}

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
    const pending = first ? shareEarly(EARLY, code, () => requestPost(code)) : requestPost(code)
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
