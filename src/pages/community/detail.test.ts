import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { emit, listenerCount, off, on, resetEvents } from '@/platform/events'
import { mountPage } from '@/platform/runtime/testing'
import Detail, { preload } from './detail.vue'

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

const post = (extra: Record<string, unknown> = {}) => ({
  code: 'A1',
  title: '标题',
  content: '正文',
  pics: [{ oss_id: '1#oss#https://p/1.png' }, { oss_id: '2#oss#https://p/2.png' }],
  userInfo: { userId: 9, name: '作者' },
  ...extra,
})

beforeEach(() => {
  resetEvents()
  Object.values({ ...api, ...users }).forEach((f) => f.mockReset())
  api.articleDetailAssoc.mockResolvedValue({ list: [] })
  api.articleCommentList.mockResolvedValue({ list: [], isFetchEnd: true })
  users.actionIsfollow.mockResolvedValue({ followed: false })
})

describe('post detail page', () => {
  it('should show the counter and the follow button only for a loaded post of someone else', async () => {
    let answer!: (v: unknown) => void
    api.articleDetail.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const page = await mountPage(Detail, { query: { code: 'A1' } })
    expect(page.wrapper.find('.list-skeleton').exists()).toBe(true)
    expect(page.wrapper.find('.post-detail__follow').exists()).toBe(false)
    answer({ data: post() })
    await flushPromises()
    expect(page.wrapper.get('[data-counter]').text()).toBe('1/2')
    expect(page.wrapper.find('.post-detail__follow').exists()).toBe(true)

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
    expect(api.articleDetail).toHaveBeenCalledTimes(1)
    emit('loginSuccess')
    await flushPromises()
    expect(api.articleDetail).toHaveBeenCalledTimes(2)
  })

  it('should take the later of two overlapping loads', async () => {
    const answers: ((v: unknown) => void)[] = []
    api.articleDetail.mockImplementation(() => new Promise((r) => answers.push(r)))
    const page = await mountPage(Detail, { query: { code: 'A1' } })
    emit('loginSuccess')
    answers[1]({ data: post({ title: '新' }) })
    await flushPromises()
    answers[0]({ data: post({ title: '旧' }) })
    await flushPromises()
    expect(page.wrapper.get('.detail-content__title').text()).toBe('新')
  })

  it('should remove only its own sign-in listener when it closes', async () => {
    const root = vi.fn()
    on('loginSuccess', root)
    api.articleDetail.mockResolvedValue({ data: post() })
    const page = await mountPage(Detail, { query: { code: 'A1' } })
    expect(listenerCount('loginSuccess')).toBe(2)
    await page.unload()
    expect(listenerCount('loginSuccess')).toBe(1)
    emit('loginSuccess')
    expect(root).toHaveBeenCalledTimes(1)
    expect(api.articleDetail).toHaveBeenCalledTimes(1)
    off('loginSuccess', root)
  })
})
