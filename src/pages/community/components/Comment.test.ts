/*
 * Mounts the comment block over mocked ArticleApi calls and checks what a reader sees: the foot
 * line, the rows, the replies, the like count and the composer. A test queues its replies before
 * mountBlock, because the first page is requested on mounting. Rows are read through the wrapper
 * but the composer's field and send button through document, so the block is attached to the body.
 * The mocks and the body are shared by the tests and reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Comment from './Comment.vue'

/**
 * Hoisted together with vi.mock, which runs above the imports; a plain const would not be
 * initialised yet when the factory reads it.
 */
const api = vi.hoisted(() => ({
  articleCommentList: vi.fn(),
  articleCommentMoreList: vi.fn(),
  articleCommentIssue: vi.fn(),
  articleCommentReply: vi.fn(),
  articleCommentLike: vi.fn(),
  articleLike: vi.fn(),
  articleFavorite: vi.fn(),
}))
vi.mock(import('@/api/native'), () => ({ ArticleApi: api, OssApi: {}, UserApi: {}, SellerApi: {} }) as never)

const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  user: { userId: 1, name: `u${id}` },
  content: `c${id}`,
  likes: 0,
  created_at: 1,
  lower: [],
  remainNum: 0,
  ...extra,
})
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))

async function mountBlock(data: Record<string, unknown> = { code: 'A1', comment: 5 }) {
  const wrapper = mount(Comment, { props: { code: 'A1', data }, attachTo: document.body })
  await flushPromises()
  return wrapper
}
const foot = (w: ReturnType<typeof mount>) => w.get('.comment__foot').text()

// mockReset also drops queued replies a test did not use. Emptying the body removes what earlier
// mounts attached, since nothing unmounts them; otherwise the document queries could find an old
// composer.
beforeEach(() => {
  Object.values(api).forEach((f) => f.mockReset())
  document.body.innerHTML = ''
})

describe('Comment paging', () => {
  // Ten rows make a full page. Four rows without isFetchEnd are neither full nor the end, which
  // gives the third line; isFetchEnd true is the end whatever the page's length.
  it.each([
    ['no comments', { list: [], isFetchEnd: true }, '暂无评论'],
    ['a full page with more', { list: rows(1, 10), isFetchEnd: false }, '查看更多评论'],
    ['a short page that says more exist', { list: rows(1, 4), isFetchEnd: false }, '加载更多'],
    ['a last page', { list: rows(1, 4), isFetchEnd: true }, '没有更多了'],
  ])('should end %s with its foot line', async (_name, reply, text) => {
    api.articleCommentList.mockResolvedValueOnce(reply)
    expect(foot(await mountBlock())).toBe(text)
  })

  it('should ask the next offset and keep rows unique by id after a comment was written', async () => {
    api.articleCommentList
      .mockResolvedValueOnce({ list: rows(1, 10), isFetchEnd: false })
      // the new comment shifted the offsets: the next page repeats row 10
      .mockResolvedValueOnce({ list: rows(10, 3), isFetchEnd: true })
    api.articleCommentIssue.mockResolvedValueOnce({ data: row(99) })
    const w = await mountBlock()
    await w.get('.comment-composer__pill').trigger('click')
    await document.querySelector<HTMLTextAreaElement>('.comment-composer__field')!.focus()
    const field = document.querySelector<HTMLTextAreaElement>('.comment-composer__field')!
    field.value = 'hi'
    // Assigning value fires no event, so the input event is sent by hand for the component to take
    // the text.
    field.dispatchEvent(new Event('input'))
    document.querySelector<HTMLButtonElement>('.comment-composer__send')!.click()
    await flushPromises()
    expect(api.articleCommentIssue).toHaveBeenCalledWith('A1', { content: 'hi' })
    expect(w.emitted('update:data')?.at(-1)).toEqual([{ code: 'A1', comment: 6 }])
    await w.get('.comment__more').trigger('click')
    await flushPromises()
    // The offset moves by the page size, from 1 to 11, and not by the rows held, so the written
    // comment does not change it.
    expect(api.articleCommentList.mock.calls[1]).toEqual(['A1', { fetchFrom: 11, fetchSize: 10 }])
    const ids = w.findAll('[data-comment]').map((r) => r.find('.comment-row__text').text())
    expect(ids[0]).toBe('c99')
    expect(new Set(ids).size).toBe(ids.length)
    // The written 99, then 1 to 10, then 11 and 12: 1 + 10 + 2 = 13, the repeated row 10 being
    // dropped.
    expect(ids).toHaveLength(13)
  })

  it('should keep list and foot when a page fails', async () => {
    api.articleCommentList.mockResolvedValueOnce({ list: rows(1, 10), isFetchEnd: false })
    api.articleCommentList.mockRejectedValueOnce(new Error('down'))
    const w = await mountBlock()
    await w.get('.comment__more').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-comment]')).toHaveLength(10)
    // The offset, ended and more change only after a reply, so a failed page leaves the same line
    // and the next click asks for the same rows.
    expect(foot(w)).toBe('查看更多评论')
  })
})

describe('Comment replies', () => {
  it('should offer "展开" without any reply shown yet, and add only replies not shown', async () => {
    api.articleCommentList.mockResolvedValueOnce({
      list: [row(1, { lower: [], remainNum: 2 })],
      isFetchEnd: true,
    })
    api.articleCommentReply.mockResolvedValueOnce({ data: row(7, { content: 'mine' }) })
    api.articleCommentMoreList.mockResolvedValueOnce({
      data: { list: [row(6), row(7, { content: 'mine' })] },
    })
    const w = await mountBlock()
    expect(w.get('.comment__expand').text()).toBe('展开2条回复')
    // a reply first, then the rest of the replies, which already hold it
    await w.get('.comment-row__answer').trigger('click')
    const field = document.querySelector<HTMLTextAreaElement>('.comment-composer__field')!
    field.value = 'mine'
    field.dispatchEvent(new Event('input'))
    document.querySelector<HTMLButtonElement>('.comment-composer__send')!.click()
    await flushPromises()
    expect(api.articleCommentReply).toHaveBeenCalledWith(1, { content: 'mine' })
    await w.get('.comment__expand').trigger('click')
    await flushPromises()
    // The size is remainNum, still 2 after the reply was written, because insert adds to lower
    // without touching the count.
    expect(api.articleCommentMoreList).toHaveBeenCalledWith(1, { fetchFrom: 1, fetchSize: 2 })
    // lower already holds 7, so of the fetched 6 and 7 only 6 is appended, after the reply written
    // first.
    expect(w.findAll('[data-reply] .comment-row__text').map((r) => r.text())).toEqual(['mine', 'c6'])
    expect(w.find('.comment__expand').exists()).toBe(false)
  })

  it('should put a failed comment like back and send one call at a time', async () => {
    api.articleCommentList.mockResolvedValueOnce({ list: [row(1, { likes: 3 })], isFetchEnd: true })
    let fail!: (e: unknown) => void
    // A pending promise keeps the call in flight, so the second click meets the guard of one call
    // per row; its reject is kept to fail the call later.
    api.articleCommentLike.mockReturnValueOnce(new Promise((_r, j) => (fail = j)))
    const w = await mountBlock()
    const like = w.get('.comment-row__like')
    await like.trigger('click')
    expect(like.text()).toBe('4')
    await like.trigger('click')
    expect(api.articleCommentLike).toHaveBeenCalledTimes(1)
    fail(new Error('down'))
    await flushPromises()
    expect(like.text()).toBe('3')
  })
})

describe('Comment send', () => {
  it('should send nothing for blanks and keep the panel with its text when the send fails', async () => {
    api.articleCommentList.mockResolvedValueOnce({ list: [], isFetchEnd: true })
    api.articleCommentIssue.mockRejectedValueOnce(new Error('down'))
    const w = await mountBlock()
    await w.get('.comment-composer__pill').trigger('click')
    const field = document.querySelector<HTMLTextAreaElement>('.comment-composer__field')!
    const send = document.querySelector<HTMLButtonElement>('.comment-composer__send')!
    field.value = '   '
    field.dispatchEvent(new Event('input'))
    await flushPromises()
    // Blanks still light the button; the guard is the trim in send, which returns before any
    // request.
    expect(send.classList.contains('comment-composer__send--on')).toBe(true)
    send.click()
    await flushPromises()
    expect(api.articleCommentIssue).not.toHaveBeenCalled()
    field.value = 'keep me'
    field.dispatchEvent(new Event('input'))
    send.click()
    await flushPromises()
    // A failed send never reaches close, which is what would clear the text.
    expect(document.querySelector<HTMLTextAreaElement>('.comment-composer__field')?.value).toBe('keep me')
    expect(w.emitted('update:data')).toBeUndefined()
  })
})
