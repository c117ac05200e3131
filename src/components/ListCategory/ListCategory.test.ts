/*
 * Drives the category list with a stubbed request function and an observer that reports every
 * watched element as in view, so paging runs on without any scrolling. The first test follows the
 * page numbers up to a short page and then through a reload; the second shows that nothing is
 * asked until a reload when automatic loading is off.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ListCategory from './ListCategory.vue'

vi.mock(import('@/api/ArticleApi'), () => ({ ArticleApi: { articleList: vi.fn() } }) as never)
vi.mock(
  import('@/api/GoodsApi'),
  () => ({ GoodsApi: { searchGoods: vi.fn(), exposureBatch: vi.fn() } }) as never,
)

const styles = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ code: `S${i}`, name: `款式${i}`, price: 1 }))

// every watched element is in view at once: the list's end among them
class InViewObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(el: Element) {
    // The answer is put off with a timer because a real observer also calls back only after
    // observe has returned.
    setTimeout(() => this.callback([{ target: el, isIntersecting: true }] as never, this as never))
  }
  unobserve() {}
  disconnect() {}
}

describe('ListCategory', () => {
  it('should page by number through the given request and show series cards', async () => {
    vi.stubGlobal('IntersectionObserver', InViewObserver)
    // The first reply fills the page size of 12 and the second brings 2, so the list stops after
    // two requests and holds 12 + 2 = 14 cards.
    const listApi = vi
      .fn()
      .mockResolvedValueOnce({ code: 0, list: styles(12) })
      .mockResolvedValueOnce({ code: 0, list: styles(2) })
    const w = mount(ListCategory, { props: { listApi, showStyleList: true, ortherParams: { code: 'IP1' } } })
    await vi.waitFor(() => expect(listApi).toHaveBeenCalledTimes(2))
    await flushPromises()
    // the list view asks for the next page while its end is in view
    expect(listApi.mock.calls.map((c) => c[0])).toEqual([
      { code: 'IP1', pageIndex: 1, pageSize: 12 },
      { code: 'IP1', pageIndex: 2, pageSize: 12 },
    ])
    expect(w.findAll('.series-card')).toHaveLength(14)
    listApi.mockResolvedValueOnce({ code: 0, list: styles(1) })
    await (w.vm as unknown as { reload: () => Promise<void> }).reload()
    await flushPromises()
    // The reload starts again at page 1 instead of going on to page 3.
    expect(listApi).toHaveBeenLastCalledWith({ code: 'IP1', pageIndex: 1, pageSize: 12 })
    vi.unstubAllGlobals()
  })

  it('should show nothing and ask nothing until the page reloads it when auto is off', async () => {
    const listApi = vi.fn().mockResolvedValue({ code: 0, list: styles(1) })
    const w = mount(ListCategory, { props: { listApi, showStyleList: true, auto: false } })
    await flushPromises()
    expect(listApi).not.toHaveBeenCalled()
    expect(w.find('.list-skeleton').exists()).toBe(false)
    await (w.vm as unknown as { reload: () => Promise<void> }).reload()
    await flushPromises()
    expect(w.findAll('.series-card')).toHaveLength(1)
  })
})
