// The post's detail request, with its first picture fetched as soon as the reply names it. It is
// sent when the page is asked for, or earlier on a link to the post, while the page's code loads;
// the page takes the one already on its way.
import { articleDetail } from '@/api/nativeArticleDetail'
import { joinEarly, startEarly } from '@/core/request/earlyReply'
import { ossUrl } from '@/core/utils/ossUrl'
import { loadPicture } from '@/components/CustomWaterfallsFlow/loadPicture'
import type { PostRecord } from './types'

export type DetailReply = Awaited<ReturnType<typeof articleDetail>>

export const POST_EARLY = 'post.detail'

// a picture the browser holds already (the feed's cover of the post) is complete as soon as it is
// asked for, without waiting a task for its load event
function held(url: string): boolean {
  const img = new Image()
  img.src = url
  return img.complete && img.naturalWidth > 0
}

const pictureLoads = new WeakMap<DetailReply, Promise<unknown>>()

export async function requestPost(code: string): Promise<DetailReply> {
  const reply = await articleDetail(code)
  const first = ossUrl((reply.data as PostRecord | undefined)?.pics?.[0]?.oss_id)
  if (first) pictureLoads.set(reply, held(first) ? Promise.resolve() : loadPicture(first))
  return reply
}

/** Sends the post's request before its page's code is in (a link to the post). */
export function startPostEarly(code: string): void {
  void startEarly(POST_EARLY, code, () => requestPost(code))
}

/**
 * The post's request, sent when the page is asked for (the page module's `preload`) unless a
 * link sent it already. It answers once the first picture is in as well, so the page mounts with
 * it and its first frame shows it; the runtime stops waiting after a while and the page then
 * shows the reply when it comes.
 */
export async function preloadPost(code: string): Promise<DetailReply> {
  const reply = await joinEarly(POST_EARLY, code, () => requestPost(code))
  await pictureLoads.get(reply)
  return reply
}
