/*
 * Runs the whole feed with its requests mocked: what it asks for, which kind of card it shows, and
 * what takes their place when a page is empty or fails. Props choose between posts and goods and
 * may add an ad card of series. Replies pass through the waterfall, which places a card only after
 * its picture has loaded, so each test sets its replies first, mounts, and lets everything settle
 * before looking at the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ListMain from './ListMain.vue'

const api = vi.hoisted(() => ({ articleList: vi.fn(), searchGoods: vi.fn(), getBusinessBrief: vi.fn() }))
vi.mock(import('@/api/ArticleApi'), () => ({ ArticleApi: { articleList: api.articleList } }) as never)
vi.mock(
  import('@/api/GoodsApi'),
  () => ({ GoodsApi: { searchGoods: api.searchGoods, exposureBatch: vi.fn() } }) as never,
)
vi.mock(import('@/api/businessBrief'), () => ({ getBusinessBrief: api.getBusinessBrief }) as never)

/**
 * Reports each picture as a loaded 300 by 300 square after 1 ms; without it the waterfall would
 * wait for loads that the test DOM never delivers.
 */
class FakeImage {
  onload: (() => void) | null = null
  naturalWidth = 300
  naturalHeight = 300
  set src(url: string) {
    if (url) setTimeout(() => this.onload?.(), 1)
  }
}

const posts = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    code: `A${i}`,
    title: `帖子${i}`,
    cover: `1#oss#https://pic/${i}.png`,
  }))

async function settle() {
  // Parts of the list come through dynamic imports, so these are awaited first; the 25 short
  // rounds after that cover picture loads and the renders they set off.
  await vi.dynamicImportSettled()
  for (let i = 0; i < 25; i++) {
    await new Promise((r) => setTimeout(r, 5))
    await flushPromises()
  }
}

beforeEach(() => {
  vi.stubGlobal('Image', FakeImage)
  // Clears recorded calls between tests, since the check that goods never ask for posts needs an
  // untouched articleList.
  vi.clearAllMocks()
})
afterEach(() => vi.unstubAllGlobals())

describe('ListMain', () => {
  it('should ask for the first page of posts narrowed to the node, with the extra fields', async () => {
    api.articleList.mockResolvedValue({ code: 0, list: posts(3), scrollId: 'A2' })
    const w = mount(ListMain, { props: { assocCodes: 'IP001', ortherParams: { follow: 1 } } })
    await settle()
    // The single node code goes out both as a list and as a plain value, the extra field is merged
    // in, and the first page carries an empty scrollId. Three posts against a size of 12 leave the
    // list finished, hence the end text below.
    expect(api.articleList).toHaveBeenCalledWith({
      follow: 1,
      size: 12,
      scrollId: '',
      assocCodes: ['IP001'],
      assocCode: 'IP001',
    })
    expect(w.findAll('.post-card')).toHaveLength(3)
    expect(w.text()).toContain('没有更多了')
  })

  it('should show goods cards, never posts, for the market', async () => {
    api.searchGoods.mockResolvedValue({
      code: 0,
      list: [
        { code: 'G1', cover: 'https://pic/g.png', price: 99, quality: 1, area: '上海', deliveryPrice: 0 },
      ],
    })
    const w = mount(ListMain, { props: { showOnSaleList: true } })
    await settle()
    expect(api.articleList).not.toHaveBeenCalled()
    // A delivery price of 0 must read as free postage and not as a missing price, and the area is
    // joined in front of it.
    expect(w.find('.goods-card').text()).toContain('上海｜包邮')
    expect(w.find('.goods-card').text()).toContain('通行品相')
    expect(w.find('.post-card').exists()).toBe(false)
  })

  it('should fetch four series for the ad card and put it at its place', async () => {
    api.articleList.mockResolvedValue({ code: 0, list: posts(2) })
    // Four series are asked for but one comes back, and the ad card is still shown with what there
    // is.
    api.getBusinessBrief.mockResolvedValue({ code: 0, list: [{ code: 'S1', name: '心动系列', cover: '' }] })
    const w = mount(ListMain, { props: { adIndex: 1, adSeriesStyle: true } })
    await settle()
    expect(api.getBusinessBrief).toHaveBeenCalledWith({ business_types: ['SERIES'], size: 4 })
    expect(w.find('.ad-series').text()).toContain('心动系列')
    expect(w.find('.ad-series').text()).toContain('更多款式/系列')
  })

  it.each([
    [false, './static/empty/article.png'],
    [true, './static/empty/search.png'],
  ])('should show the empty view (search %s) when the first page is empty', async (isSearch, image) => {
    api.articleList.mockResolvedValue({ code: 0, list: [] })
    const w = mount(ListMain, { props: { isSearch } })
    await settle()
    expect(w.text()).toContain('暂无相关内容')
    expect(w.find('.feed-list__empty img').attributes('src')).toBe(image)
    // The empty view replaces the end text; showing both would tell the user the same thing twice.
    expect(w.text()).not.toContain('没有更多了')
  })

  it('should offer a retry when the first page fails, instead of the skeleton', async () => {
    // Only the first request fails, so the card at the end can have come only from the tap on
    // retry.
    api.articleList.mockRejectedValueOnce(new Error('down')).mockResolvedValue({ code: 0, list: posts(1) })
    const w = mount(ListMain)
    await settle()
    expect(w.find('.list-skeleton').exists()).toBe(false)
    await w.find('.feed-list__retry').trigger('click')
    await settle()
    expect(w.findAll('.post-card')).toHaveLength(1)
  })

  it('should watch cards the waterfall places well after the page arrived', async () => {
    const watched: string[] = []
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        /**
         * An element without a code is recorded as an empty string, which is why the check below
         * looks for the two codes among the entries and does not compare the whole list.
         */
        observe = (el: Element) => watched.push(el.getAttribute('data-code') ?? '')
        unobserve() {}
        disconnect() {}
      },
    )
    // pictures slower than the list's own refresh of what is watched
    vi.stubGlobal(
      'Image',
      class extends FakeImage {
        override set src(url: string) {
          // At 400 ms instead of 1 ms the cards are placed long after the reply, so watching the
          // elements once when the page arrives would miss them.
          if (url) setTimeout(() => this.onload?.(), 400)
        }
      },
    )
    api.articleList.mockResolvedValue({ code: 0, list: posts(2) })
    const w = mount(ListMain, { attachTo: document.body })
    await vi.waitFor(() => expect(w.findAll('.post-card')).toHaveLength(2), { timeout: 3000 })
    // Placement and watching are separate steps, so the codes are waited for even though both
    // cards are already in the document.
    await vi.waitFor(() => expect(watched).toEqual(expect.arrayContaining(['A0', 'A1'])), { timeout: 1000 })
    w.unmount()
  })
})
