/*
 * Mounts the whole home page with its server calls mocked and walks through what a user sees: the
 * discover feed, the followed strip, the market and the "关注" tab. The tests drive the page through
 * taps, hide and show, tab item taps and network changes. They then compare the requests made with
 * what is rendered. Real timers run throughout, so `settle` has to follow each action before
 * anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/runtime/testing'
import { runHooks } from '@/platform/runtime/hooks'
import { StorageKey, storage } from '@/core/storage'
import { useUserStore } from '@/core/stores/user'
import Index from './index.vue'

vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real),
)
/**
 * Hoisted so that the mock factories below, which are moved above the imports, can use these
 * functions.
 */
const api = vi.hoisted(() => ({
  getHomeFollow: vi.fn(),
  articleList: vi.fn(),
  searchGoods: vi.fn(),
  getBusinessBrief: vi.fn(),
  getIpRoleList: vi.fn(),
  getTopIpList: vi.fn(),
  initAppUpdate: vi.fn(),
}))
vi.mock(import('@/api/HomeApi'), () => ({ HomeApi: { getHomeFollow: api.getHomeFollow } }) as never)
vi.mock(import('@/api/ArticleApi'), () => ({ ArticleApi: { articleList: api.articleList } }) as never)
vi.mock(
  import('@/api/GoodsApi'),
  () => ({ GoodsApi: { searchGoods: api.searchGoods, exposureBatch: vi.fn() } }) as never,
)
vi.mock(
  import('@/api/CategoryApi'),
  () =>
    ({
      CategoryApi: {
        getIpRoleList: api.getIpRoleList,
        getTopIpList: api.getTopIpList,
      },
    }) as never,
)
vi.mock(import('@/api/businessBrief'), () => ({ getBusinessBrief: api.getBusinessBrief }) as never)
// Keeps the module's other exports real and replaces only the store, so a check for updates is
// nothing but a counted call.
vi.mock(import('@/core/stores/update'), async (real) => ({
  ...(await real()),
  useUpdateStore: (() => ({ initAppUpdate: api.initAppUpdate })) as never,
}))
/**
 * Holds the listeners the page registers, so a test can report a network change itself and see
 * whether they were removed.
 */
const network = vi.hoisted(() => ({ listeners: new Set<(s: { isConnected: boolean }) => void>() }))
vi.mock(import('@/platform/system'), async (real) => ({
  ...(await real()),
  onNetworkStatusChange: ((fn: (s: { isConnected: boolean }) => void) => network.listeners.add(fn)) as never,
  offNetworkStatusChange: ((fn: (s: { isConnected: boolean }) => void) =>
    network.listeners.delete(fn)) as never,
}))
// Renders nothing, which keeps the update panels out of these tests.
vi.mock(import('./components/LazyAppUpdate.vue'), () => ({ default: { render: () => null } }) as never)

/**
 * Replaces the browser's `Image`, so code that waits for a picture's size gets 300 by 300 without
 * loading anything.
 */
class FakeImage {
  onload: (() => void) | null = null
  naturalWidth = 300
  naturalHeight = 300
  set src(url: string) {
    // `onload` is read when the timer fires, so it may be assigned after `src`. An empty address
    // never reports a load.
    if (url) setTimeout(() => this.onload?.(), 1)
  }
}

/**
 * `posts(3)` gives the codes A0, A1 and A2; another tag makes a set with different codes.
 */
const posts = (n: number, tag = 'A') =>
  Array.from({ length: n }, (_, i) => ({ code: `${tag}${i}`, title: `帖子${i}`, cover: '' }))
const FOLLOWED = [
  { code: 'IP001', name: '星野兔', type: 'IP', cover: '' },
  { code: 'TOP02', name: '卡牌', type: 'TOP', cover: '' },
]

/**
 * Waits for pending imports, then for 25 rounds of a 5 ms timer and a flush, about 125 ms or more.
 * That leaves room for requests that start only after an earlier one has been answered.
 */
async function settle() {
  await vi.dynamicImportSettled()
  for (let i = 0; i < 25; i++) {
    await new Promise((r) => setTimeout(r, 5))
    await flushPromises()
  }
  // the update check's code loads after the first frame
  await vi.dynamicImportSettled()
}

/**
 * The tests call this before mounting, so the page sees a signed-in user from its first load.
 */
function signIn() {
  useUserStore().$patch({ accessToken: 'token-1' })
}

beforeEach(() => {
  network.listeners.clear()
  vi.stubGlobal('Image', FakeImage)
  // Clears the recorded calls; the answers are set again below because a test may have replaced
  // one, as the test of the unfollowed node does.
  vi.clearAllMocks()
  api.articleList.mockResolvedValue({ code: 0, list: posts(3) })
  api.searchGoods.mockResolvedValue({
    code: 0,
    list: [{ code: 'G1', price: 9, quality: 1, deliveryPrice: 0 }],
  })
  api.getBusinessBrief.mockResolvedValue({ code: 0, list: [] })
  api.getHomeFollow.mockResolvedValue({ code: 0, list: FOLLOWED })
  api.getIpRoleList.mockResolvedValue({ code: 0, list: [{ code: 'RL1', name: '角色一' }], total: 1 })
  api.getTopIpList.mockResolvedValue({ code: 0, list: [], total: 0 })
})
// The token and the stored flag live outside the page, so they would carry over into the next
// test.
afterEach(() => {
  vi.unstubAllGlobals()
  useUserStore().$patch({ accessToken: '' })
  storage(StorageKey.INDEX_SHOW_GOODS, null)
})

const stripNames = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) =>
  w.findAll('.follow-strip__name').map((n) => n.text())

describe('home tab', () => {
  it('should show the discover feed with the ad card and only "推荐" to a new user, asking nothing of follows', async () => {
    const page = await mountPage(Index)
    await settle()
    expect(api.initAppUpdate).toHaveBeenCalled()
    expect(stripNames(page.wrapper)).toEqual(['推荐'])
    // Without a token there are no follows to ask for, and the strip holds its fixed first entry
    // alone.
    expect(api.getHomeFollow).not.toHaveBeenCalled()
    expect(api.articleList).toHaveBeenCalledWith({ size: 12, scrollId: '' })
    expect(api.getBusinessBrief).toHaveBeenCalledWith({ business_types: ['SERIES'], size: 4 })
    expect(page.wrapper.findAll('.post-card')).toHaveLength(3)
  })

  it('should narrow the feed to a followed node and show its children', async () => {
    signIn()
    const page = await mountPage(Index)
    await settle()
    expect(stripNames(page.wrapper)).toEqual(['推荐', '星野兔', '卡牌'])
    // Entry 0 is "推荐", so entry 1 is the first followed node, IP001.
    await page.wrapper.findAll('.follow-strip__item')[1].trigger('click')
    await settle()
    expect(api.getIpRoleList).toHaveBeenCalledWith('IP001', { pageIndex: 1, pageSize: 20 })
    expect(page.wrapper.find('.correlation').text()).toContain('角色一')
    expect(api.articleList).toHaveBeenLastCalledWith({
      size: 12,
      scrollId: '',
      assocCodes: ['IP001'],
      assocCode: 'IP001',
    })
    // with a category chosen there is no ad card
    expect(api.getBusinessBrief).toHaveBeenCalledTimes(1)
  })

  it('should fall back to "推荐" when the chosen node is no longer followed', async () => {
    signIn()
    const page = await mountPage(Index)
    await settle()
    // Chooses TOP02, which the next answer no longer contains.
    await page.wrapper.findAll('.follow-strip__item')[2].trigger('click')
    await settle()
    api.getHomeFollow.mockResolvedValue({ code: 0, list: [FOLLOWED[0]] })
    // Hiding and showing the page makes it ask for the follows again, and only then can it notice
    // that the chosen node is gone.
    await page.hide()
    await page.show()
    await settle()
    expect(page.wrapper.find('.follow-strip__item--on').text()).toBe('推荐')
    expect(api.articleList).toHaveBeenLastCalledWith({ size: 12, scrollId: '' })
  })

  it('should open the market once when asked through indexShowGoods', async () => {
    storage(StorageKey.INDEX_SHOW_GOODS, true)
    const page = await mountPage(Index)
    await settle()
    // The flag is used up by the first show, so a later visit starts on the usual tab.
    expect(storage(StorageKey.INDEX_SHOW_GOODS)).toBeNull()
    expect(page.wrapper.find('.goods-card').exists()).toBe(true)
    expect(page.wrapper.find('.post-card').exists()).toBe(false)
  })

  it('should refresh on a tap of its tab item once shown, at most once a second', async () => {
    const page = await mountPage(Index)
    const tap = () =>
      runHooks(page.hooks, 'tabItemTap', { index: 0, pagePath: 'pages/index/index', text: '首页' })
    await page.hide()
    // the tap that came from another tab arrives with the show: the page is not shown long enough yet
    void page.show()
    tap()
    await settle()
    // The single call is the first load; the early tap added none.
    expect(api.articleList).toHaveBeenCalledTimes(1)
    // Lets the page be shown long enough for a tap to count as a wish to refresh.
    await new Promise((r) => setTimeout(r, 120))
    tap()
    // Follows the first tap at once, well within the second, so the two taps together cause one
    // request.
    tap()
    await settle()
    expect(api.articleList).toHaveBeenCalledTimes(2)
  })

  it('should offer sign-in on "关注" to a signed-out user and ask nothing', async () => {
    const page = await mountPage(Index)
    await settle()
    // The discover feed has already loaded by now, so the check compares with this count and not
    // with zero.
    const before = api.articleList.mock.calls.length
    await page.wrapper.findAll('.home-tabs__tab')[0].trigger('click')
    await settle()
    expect(page.wrapper.text()).toContain('登录后查看关注的内容')
    expect(api.articleList.mock.calls.length).toBe(before)
  })

  it('should ask for the followed authors\' posts on "关注" once signed in', async () => {
    signIn()
    const page = await mountPage(Index)
    await settle()
    await page.wrapper.findAll('.home-tabs__tab')[0].trigger('click')
    await settle()
    expect(api.articleList).toHaveBeenLastCalledWith({ follow: 1, size: 12, scrollId: '' })
    expect(page.wrapper.find('.follow-strip').exists()).toBe(false)
  })

  it('should reload the feed, check for updates and load the strip when the network comes back, while shown', async () => {
    signIn()
    const page = await mountPage(Index)
    await settle()
    const calls = () =>
      [api.articleList, api.initAppUpdate, api.getHomeFollow].map((f) => f.mock.calls.length)
    const before = calls()
    // Losing the connection must start nothing; only its return does.
    for (const fn of network.listeners) fn({ isConnected: false })
    await settle()
    expect(calls()).toEqual(before)
    for (const fn of network.listeners) fn({ isConnected: true })
    await settle()
    // Exactly one more call of each, which would also reveal a listener registered twice.
    expect(calls()).toEqual(before.map((n) => n + 1))
    await page.hide()
    // A hidden page gives up its listener, so a network change can't make it load in the
    // background.
    expect(network.listeners.size).toBe(0)
  })
})
