// The home feed's requests; start-up may have sent the first page already (before the list existed).
import { ArticleApi } from '@/api/ArticleApi'
import { getBusinessBrief } from '@/api/businessBrief'
import type { ScrollPageQuery } from '@/api/types'
import { shareEarly, startEarly } from '@/core/request/earlyReply'
import { lazy } from '@/platform/loader'
import { afterNextPaint } from '@/core/utils/afterPaint'
import { prefetchPictures } from '@/components/CustomWaterfallsFlow/loadPicture'
import { withImage, type FeedItem } from './feedItems'

export const FEED_PAGE_SIZE = 12
const AD_SERIES_QUERY = { business_types: ['SERIES'], size: 4 }

const coversOf = new WeakMap<object, Promise<void>>()

// the covers start loading with the reply, before the cards render
const sendPosts = (body: ScrollPageQuery) => () =>
  ArticleApi.articleList(body).then((reply) => {
    coversOf.set(reply, prefetchPictures((reply.list ?? []).map((item) => withImage(item as FeedItem).image)))
    return reply
  })
const sendAdSeries = async () => (await getBusinessBrief(AD_SERIES_QUERY)).list ?? []

// the market's goods are not on the first screen's road
const goodsApi = lazy(() => import('@/api/GoodsApi'))
export const requestGoods = async (body: ScrollPageQuery) => (await goodsApi()).GoodsApi.searchGoods(body)

export const requestPosts = (body: ScrollPageQuery) => shareEarly('feed.posts', body, sendPosts(body))
export const requestAdSeries = () => shareEarly('feed.adSeries', AD_SERIES_QUERY, sendAdSeries)

export interface FirstPageStart {
  /** the page and its series card are back (or failed): the list's first page is complete */
  replied: Promise<void>
  /** and its covers are in (or failed) */
  covers: Promise<void>
}

/** Sends the first page of the feed with no node chosen, and its series ad card, ahead of the list. */
export function startFeedFirstPage(): FirstPageStart {
  const body = { size: FEED_PAGE_SIZE, scrollId: '' }
  const posts = startEarly('feed.posts', body, sendPosts(body))
  const series = startEarly('feed.adSeries', AD_SERIES_QUERY, sendAdSeries)
  const covers = posts.then(
    (reply) => coversOf.get(reply),
    () => undefined,
  )
  firstCovers = covers
  return { replied: Promise.allSettled([posts, series]).then(() => undefined), covers }
}

// the first page's covers, when start-up asked for it
let firstCovers: Promise<void> = Promise.resolve()
const COVERS_WAIT_MS = 3000

/**
 * Runs `fn` after the next paint once the covers of the first page start-up asked for are in (at
 * most a few seconds), so code that the first frame does not need leaves them the line.
 */
export function afterFirstCovers(fn: () => void): void {
  void Promise.race([firstCovers, new Promise((r) => setTimeout(r, COVERS_WAIT_MS))]).then(() =>
    afterNextPaint(fn),
  )
}
