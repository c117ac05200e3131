/*
 * Drives the start of the home feed's first page with posts, series and covers that settle only
 * when the test says so. The two cases share module state and depend on their order: the first
 * starts the requests and leaves one cover pending, and the second waits for that same cover.
 */
import { describe, expect, it, vi } from 'vitest'
import { afterFirstCovers, startFeedFirstPage } from './feedRequests'

/**
 * `vi.mock` factories are moved above ordinary constants, so what they read has to be hoisted too.
 */
const replies = vi.hoisted(() => {
  const reply = { list: [{ code: 'A1', cover: '1#oss#https://pic/1.png' }] }
  const deferred = () => {
    let settle!: (ok: boolean) => void
    const promise = new Promise((resolve, reject) => (settle = (ok) => (ok ? resolve(reply) : reject())))
    return { promise, settle }
  }
  return { posts: deferred(), series: deferred() }
})
vi.mock(import('@/api/ArticleApi'), () => ({ ArticleApi: { articleList: () => replies.posts.promise } }) as never)
// a cover loads when the test says so
const covers = vi.hoisted(() => ({ loaded: [] as (() => void)[] }))
vi.mock(import('@/components/CustomWaterfallsFlow/loadPicture'), () => ({
  prefetchPictures: () => new Promise<void>((r) => covers.loaded.push(r)),
}) as never)
vi.mock(import('@/api/businessBrief'), () => ({ getBusinessBrief: () => replies.series.promise }) as never)

describe('startFeedFirstPage', () => {
  it('should count the first page as back only once its posts and its series card are', async () => {
    const { replied } = startFeedFirstPage()
    let done = false
    void replied.then(() => (done = true))
    replies.posts.settle(true)
    await new Promise((r) => setTimeout(r, 5))
    expect(done).toBe(false)
    // a failed series card still completes the page (without the card)
    replies.series.settle(false)
    await new Promise((r) => setTimeout(r, 5))
    expect(done).toBe(true)
  })

  // the first page of the test above, whose cover has not loaded yet
  it('should hold later code back until the covers of that first page are in', async () => {
    let ran = false
    // The covers to wait for are read at this call; before `startFeedFirstPage` has run, that is
    // an already resolved promise.
    afterFirstCovers(() => (ran = true))
    await vi.waitFor(() => expect(covers.loaded).toHaveLength(1))
    // 600 ms stays well under the 3000 ms cap, so the timeout cannot be what lets `fn` run.
    await new Promise((r) => setTimeout(r, 600))
    expect(ran).toBe(false)
    covers.loaded[0]()
    await vi.waitFor(() => expect(ran).toBe(true))
  })
})
