/*
 * Mounts the post detail page against replaced requests and checks when each part of it appears
 * and how often the post is asked for. A case may send the request early through a link or the
 * page's preload, then mounts the page, and a loginSuccess event stands for the reload after
 * sign-in. Replies are often held open by keeping their resolver, so the order of replies, frames
 * and unloading is fixed by the case. Work put off until after the first frame is reached by
 * waiting for painted().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { emit, listenerCount, off, on, resetEvents } from '@/platform/events'
import { mountPage } from '@/platform/runtime/testing'
import { storage } from '@/core/storage'
import Detail, { preload } from './detail.vue'
import { startPostEarly } from './postRequest'

vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real),
)
const api = vi.hoisted(() => ({
  articleDetail: vi.fn(),
  articleDetailAssoc: vi.fn(),
  articleCommentList: vi.fn(),
}))
const users = vi.hoisted(() => ({ actionIsfollow: vi.fn(), actionfollow: vi.fn(), actionUnfollow: vi.fn() }))
vi.mock(
  import('@/api/native'),
  () => ({ ArticleApi: api, UserApi: users, SellerApi: {}, OssApi: {} }) as never,
)
// The detail request is also imported from this module of its own. It forwards to the same spy, so
// one count covers both ways of asking.
vi.mock(import('@/api/nativeArticleDetail'), () => ({
  articleDetail: (code: unknown) => api.articleDetail(code),
}))

/**
 * The preload waits for the first picture, so its loading is replaced to let a case decide when
 * and how it ends.
 */
const pictures = vi.hoisted(() => ({ loadPicture: vi.fn() }))
vi.mock(import('@/components/CustomWaterfallsFlow/loadPicture'), () => pictures as never)

/**
 * Two pictures give the counter "1/2", and without is_mine the post counts as someone else's. The
 * extra members are spread last, so they win over the defaults.
 */
const post = (extra: Record<string, unknown> = {}) => ({
  code: 'A1',
  title: '标题',
  content: '正文',
  pics: [{ oss_id: '1#oss#https://p/1.png' }, { oss_id: '2#oss#https://p/2.png' }],
  userInfo: { userId: 9, name: '作者' },
  ...extra,
})

// the frame that shows the post, and the next one
const painted = async () => {
  // A frame callback runs before its frame is painted, so the second one proves that the first
  // frame is out. The timer then lets work queued behind that frame run, and the flush settles its
  // promises.
  await new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r))))
  await flushPromises()
}

// Some cases store a token; removing it here keeps the next case signed out.
afterEach(() => storage('accessToken', null))

beforeEach(() => {
  resetEvents()
  // A reset also drops replies and queued one-time answers, unlike a clear, so the defaults have
  // to be set again below.
  Object.values({ ...api, ...users }).forEach((f) => f.mockReset())
  api.articleDetailAssoc.mockResolvedValue({ list: [] })
  api.articleCommentList.mockResolvedValue({ list: [], isFetchEnd: true })
  users.actionIsfollow.mockResolvedValue({ followed: false })
  pictures.loadPicture.mockReset().mockResolvedValue({ ok: true, width: 1, height: 1 })
})

describe('post detail page', () => {
  it('should show the counter and the follow button only for a loaded post of someone else', async () => {
    let answer!: (v: unknown) => void
    // The reply is held open so the placeholder can be seen before any post is there.
    api.articleDetail.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const page = await mountPage(Detail, { query: { code: 'A1' } })
    expect(page.wrapper.find('.list-skeleton').exists()).toBe(true)
    expect(page.wrapper.find('.post-detail__follow').exists()).toBe(false)
    answer({ data: post() })
    await flushPromises()
    expect(page.wrapper.get('[data-counter]').text()).toBe('1/2')
    // The counter is there as soon as the reply is in, but the follow button waits for the frame
    // after it.
    await painted()
    expect(page.wrapper.find('.post-detail__follow').exists()).toBe(true)

    // The sign-in reload brings the same post as the reader's own and without pictures, so the
    // button goes and the counter falls to "0/0".
    api.articleDetail.mockResolvedValueOnce({ data: post({ is_mine: true, pics: [] }) })
    emit('loginSuccess')
    await flushPromises()
    expect(page.wrapper.find('.post-detail__follow').exists()).toBe(false)
    expect(page.wrapper.get('[data-counter]').text()).toBe('0/0')
  })

  it('should take the request its preload sent, and ask afresh on a sign-in reload', async () => {
    api.articleDetail.mockResolvedValue({ data: post() })
    await preload({ code: 'A1' })
    const page = await mountPage(Detail, { query: { code: 'A1' } })
    expect(page.wrapper.get('.detail-content__title').text()).toBe('标题')
    // The preload sent this one request and the page's first load took it over. Only the reload
    // below goes past the early reply, which makes two.
    expect(api.articleDetail).toHaveBeenCalledTimes(1)
    emit('loginSuccess')
    await flushPromises()
    expect(api.articleDetail).toHaveBeenCalledTimes(2)
  })

  it('should take the request a link sent while its code loaded: its preload and its load send none', async () => {
    api.articleDetail.mockResolvedValue({ data: post() })
    // The link, the preload and the page's load ask with the same code, so all three share one
    // request.
    startPostEarly('A1')
    await preload({ code: 'A1' })
    const page = await mountPage(Detail, { query: { code: 'A1' } })
    expect(page.wrapper.get('.detail-content__title').text()).toBe('标题')
    expect(api.articleDetail).toHaveBeenCalledTimes(1)
  })

  it("should show a link's failed request as its own failed load, and ask afresh on a sign-in", async () => {
    api.articleDetail.mockRejectedValueOnce(new Error('down'))
    startPostEarly('A1')
    // The preload joins the link's request, so it fails with that request's error.
    await expect(preload({ code: 'A1' })).rejects.toThrow('down')
    const page = await mountPage(Detail, { query: { code: 'A1' } })
    await flushPromises()
    // The failed load leaves the placeholder up, and the count of one shows that the page took
    // over the failure instead of asking again.
    expect(page.wrapper.find('.list-skeleton').exists()).toBe(true)
    expect(api.articleDetail).toHaveBeenCalledTimes(1)
    api.articleDetail.mockResolvedValueOnce({ data: post() })
    emit('loginSuccess')
    await flushPromises()
    expect(page.wrapper.get('.detail-content__title').text()).toBe('标题')
    expect(api.articleDetail).toHaveBeenCalledTimes(2)
  })

  // A picture that fails also resolves, with ok false. The preload waits for the end of the load
  // and does not read its result, so both rows behave alike.
  it.each([
    ['loaded', { ok: true, width: 1, height: 1 }],
    ['failed', { ok: false }],
  ])(
    'should answer its preload once the first picture has %s, so the page mounts with it',
    async (state, result) => {
      let picture!: (v: unknown) => void
      // The picture is held open, so the detail reply is in while the preload still has something
      // to wait for.
      pictures.loadPicture.mockReturnValueOnce(new Promise((r) => (picture = r)))
      api.articleDetail.mockResolvedValue({ data: post() })
      let answered = false
      // a post of its own: the reply of another case's preload still waits to be taken
      const answer = preload({ code: `A-${state}` }).then((reply) => ((answered = true), reply))
      await flushPromises()
      expect(pictures.loadPicture).toHaveBeenCalledWith('https://p/1.png')
      expect(answered).toBe(false)
      picture(result)
      expect(await answer).toEqual({ data: post() })
    },
  )

  it('should answer its preload at once when the browser holds the first picture already', async () => {
    vi.stubGlobal(
      'Image',
      class {
        src = ''
        complete = true
        naturalWidth = 600
      },
    )
    // This load would never end, so a preload that waited for it would run into the test's time
    // limit.
    pictures.loadPicture.mockReturnValue(new Promise(() => {}))
    api.articleDetail.mockResolvedValue({ data: post() })
    try {
      expect(await preload({ code: 'A1' })).toEqual({ data: post() })
      expect(pictures.loadPicture).not.toHaveBeenCalled()
    } finally {
      // Done in finally, so a failed expectation does not leave the replaced Image to later cases.
      vi.unstubAllGlobals()
    }
  })

  it('should paint the first picture, counter and title first, and the other pictures, follow state, body and linked entries after that frame', async () => {
    api.articleDetail.mockResolvedValue({ data: post() })
    // Differs from the default false, so the label checked after the frame can only come from this
    // reply.
    users.actionIsfollow.mockResolvedValue({ followed: true })
    storage('accessToken', 'token-1')
    await preload({ code: 'A1' })
    const page = await mountPage(Detail, { query: { code: 'A1' } })
    const has = (sel: string) => page.wrapper.find(sel).exists()
    // Nothing is awaited between mounting and these checks, so they see the first frame: one
    // picture of two, while the counter already knows both.
    expect(page.wrapper.findAll('.post-detail__picture')).toHaveLength(1)
    expect(page.wrapper.get('[data-counter]').text()).toBe('1/2')
    expect(page.wrapper.get('.detail-content__title').text()).toBe('标题')
    expect([has('.post-detail__follow'), has('.detail-content__text')]).toEqual([false, false])
    expect(users.actionIsfollow).not.toHaveBeenCalled()
    expect(api.articleDetailAssoc).not.toHaveBeenCalled()

    // Past the first frame the parts held back are filled in, and the follow state and the linked
    // entries are each asked for once.
    await painted()
    expect(page.wrapper.findAll('.post-detail__picture')).toHaveLength(2)
    expect(page.wrapper.get('.detail-content__text').text()).toBe('正文')
    expect(page.wrapper.get('.post-detail__follow').text()).toBe('已关注')
    expect(users.actionIsfollow).toHaveBeenCalledTimes(1)
    expect(api.articleDetailAssoc).toHaveBeenCalledTimes(1)
  })

  it('should ask nothing more when closed before its first frame paints', async () => {
    api.articleDetail.mockResolvedValue({ data: post() })
    storage('accessToken', 'token-1')
    await preload({ code: 'A1' })
    const page = await mountPage(Detail, { query: { code: 'A1' } })
    // The page closes before its first frame is out, so the work planned for after that frame has
    // to be dropped.
    await page.unload()
    await painted()
    // A little extra time, so that a request sent late by a timer would still be caught.
    await new Promise((r) => setTimeout(r, 20))
    expect(users.actionIsfollow).not.toHaveBeenCalled()
    expect(api.articleDetailAssoc).not.toHaveBeenCalled()
  })

  it('should take the later of two overlapping loads', async () => {
    const answers: ((v: unknown) => void)[] = []
    // Resolvers are kept in the order asked: 0 is the first load, 1 the sign-in reload.
    api.articleDetail.mockImplementation(() => new Promise((r) => answers.push(r)))
    const page = await mountPage(Detail, { query: { code: 'A1' } })
    emit('loginSuccess')
    // The reload is answered first and the first load after it. The older reply carries ask 1
    // while the latest is 2, so it is dropped and the newer title stays.
    answers[1]({ data: post({ title: '新' }) })
    await flushPromises()
    answers[0]({ data: post({ title: '旧' }) })
    await flushPromises()
    expect(page.wrapper.get('.detail-content__title').text()).toBe('新')
  })

  it('should remove only its own sign-in listener when it closes', async () => {
    const root = vi.fn()
    // Stands for a listener outside the page; with the page's own that makes two.
    on('loginSuccess', root)
    api.articleDetail.mockResolvedValue({ data: post() })
    const page = await mountPage(Detail, { query: { code: 'A1' } })
    expect(listenerCount('loginSuccess')).toBe(2)
    await page.unload()
    expect(listenerCount('loginSuccess')).toBe(1)
    emit('loginSuccess')
    // The outer listener still hears the event, while the request count of one shows that the
    // closed page does not reload.
    expect(root).toHaveBeenCalledTimes(1)
    expect(api.articleDetail).toHaveBeenCalledTimes(1)
    off('loginSuccess', root)
  })
})
