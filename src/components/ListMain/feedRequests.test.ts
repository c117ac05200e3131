import { describe, expect, it, vi } from 'vitest'
import { startFeedFirstPage } from './feedRequests'

const replies = vi.hoisted(() => {
  const deferred = () => {
    let settle!: (ok: boolean) => void
    const promise = new Promise((resolve, reject) => (settle = (ok) => (ok ? resolve({ list: [] }) : reject())))
    return { promise, settle }
  }
  return { posts: deferred(), series: deferred() }
})
vi.mock(import('@/api/ArticleApi'), () => ({ ArticleApi: { articleList: () => replies.posts.promise } }) as never)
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
})
