/*
 * Exercises the post cards through real DOM events, with navigation, toasts and the dislike calls
 * mocked. A tap opens a post; a hold of 500 ms lays an overlay of actions over the card, whose
 * choices call the service or open the report page. Cards appear only after their pictures have
 * loaded, so the tests mount with real timers, let everything settle, and only then switch to fake
 * ones to step through a touch. Each test must end on real timers with an empty document body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { navigationCalls } from '@/platform/runtime/testing'
import DynamicContent from './DynamicContent.vue'

vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real),
)
/**
 * Mock factories are hoisted above the imports, so the functions they refer to have to be created
 * in a hoisted block too.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock(import('@/platform/ui/toast'), async (real) => ({ ...(await real()), showToast: toast }))
const api = vi.hoisted(() => ({ dislikeArticle: vi.fn(), dislikeArticleAuthor: vi.fn() }))
vi.mock(import('@/api/UserApi'), () => ({ UserApi: api }) as never)

// only the timers are faked: Vue drops an event stamped before its handler was attached
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })

/**
 * Stands in for the browser's picture loading, which the test DOM does not do by itself. The
 * handler is looked up when the timer fires, so it may be attached after src is set.
 */
class FakeImage {
  onload: (() => void) | null = null
  naturalWidth = 300
  naturalHeight = 300
  set src(url: string) {
    if (url) setTimeout(() => this.onload?.(), 1)
  }
}

const posts = [
  {
    code: 'A1',
    title: '开箱',
    image: 'https://pic/1.png',
    likes: 3,
    user: { userId: 10003, name: '卡牌老炮' },
  },
  { code: 'A2', title: '视频', image: 'https://pic/2.png', isVideo: true, user: { userId: 10004 } },
]

/**
 * Placing the cards takes several rounds of picture loads and renders, so this alternates short
 * real waits with promise flushes, 25 times 5 ms or about 125 ms in all. It would hang under fake
 * timers, since nobody would advance its own timeout.
 */
async function settle() {
  for (let i = 0; i < 25; i++) {
    await new Promise((r) => setTimeout(r, 5))
    await flushPromises()
  }
}

// the route tables and the overlay load on first use
async function codeSettled() {
  await vi.dynamicImportSettled()
  await flushPromises()
}

async function mountCards() {
  const w = mount(DynamicContent, { props: { skeletonLoading: false, list: posts }, attachTo: document.body })
  await settle()
  return w
}

const card = (w: Awaited<ReturnType<typeof mountCards>>, code: string) =>
  w.findAll('.post-card').find((c) => c.text().includes(code === 'A1' ? '开箱' : '视频'))!

/**
 * Plays a whole long press on the fake clock: 500 ms of holding, the release, then 150 ms more so
 * that the 100 ms in which actions are ignored has passed. Real timers come back before the
 * overlay's code is awaited, and callers can tap an action straight away.
 */
async function longPress(el: ReturnType<typeof card>) {
  fakeTimers()
  await el.trigger('touchstart')
  vi.advanceTimersByTime(500)
  await el.trigger('touchend')
  vi.advanceTimersByTime(150)
  vi.useRealTimers()
  await codeSettled()
}

beforeEach(() => {
  vi.stubGlobal('Image', FakeImage)
  vi.clearAllMocks()
})
// A test that fails halfway may leave the clock faked, which would stall the next mount, so real
// timers are restored here as well. The body is emptied because the cards are attached to the
// document.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('DynamicContent', () => {
  it('should show the skeleton while loading', () => {
    const w = mount(DynamicContent, { props: { skeletonLoading: true, list: [] } })
    expect(w.find('.list-skeleton').exists()).toBe(true)
    expect(w.find('.waterfall').exists()).toBe(false)
  })

  it('should open a post, or the video page for a video post, on a tap', async () => {
    const w = await mountCards()
    await card(w, 'A1').trigger('click')
    await card(w, 'A2').trigger('click')
    await codeSettled()
    expect(navigationCalls()).toEqual([
      ['navigateTo', '/pages/community/detail?code=A1'],
      ['navigateTo', '/pages/community/detailVideo?code=A2'],
    ])
  })

  it('should mark post cards for exposure', async () => {
    // The helper that builds the data attributes is handed in as a prop, and here it simply echoes
    // the code it is given.
    const w = mount(DynamicContent, {
      props: {
        skeletonLoading: false,
        list: posts,
        generateGoodsDataAttrs: (c: unknown) => ({ 'data-code': String(c) }),
      },
    })
    await settle()
    expect(
      w
        .findAll('.batch-item')
        .map((c) => c.attributes('data-code'))
        .sort(),
    ).toEqual(['A1', 'A2'])
  })

  it('should lay the actions over a card after a long press and not open the post', async () => {
    const w = await mountCards()
    await longPress(card(w, 'A1'))
    expect(w.findAll('.post-overlay')).toHaveLength(1)
    expect(navigationCalls()).toEqual([])
  })

  it('should ignore an action within 100 ms of the release that opened the overlay', async () => {
    const w = await mountCards()
    // The clock stays faked from the touch to the last tap, so no time passes between the release
    // and the first tap on an action, however long the overlay's code takes to load. That tap
    // falls at 0 ms and is ignored; after exactly 100 ms the same tap counts.
    fakeTimers()
    const el = card(w, 'A1')
    await el.trigger('touchstart')
    vi.advanceTimersByTime(500)
    await el.trigger('touchend')
    await codeSettled()
    await w.find('.post-overlay__action').trigger('click')
    expect(api.dislikeArticle).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    api.dislikeArticle.mockResolvedValue({ code: 0 })
    await w.find('.post-overlay__action').trigger('click')
    vi.useRealTimers()
    await flushPromises()
    expect(api.dislikeArticle).toHaveBeenCalledWith('A1')
  })

  it('should thank the user and ask for a reload only after the service accepted the dislike', async () => {
    const w = await mountCards()
    await longPress(card(w, 'A1'))
    // The first call fails and the second succeeds on the same open overlay: a failure must leave
    // the overlay up with no toast and no reload, so that the user can try again.
    api.dislikeArticleAuthor.mockRejectedValueOnce(new Error('down'))
    await w.findAll('.post-overlay__action')[1].trigger('click')
    await flushPromises()
    expect(toast).not.toHaveBeenCalled()
    expect(w.emitted('reload')).toBeUndefined()
    expect(w.find('.post-overlay').exists()).toBe(true)

    api.dislikeArticleAuthor.mockResolvedValueOnce({ code: 0 })
    await w.findAll('.post-overlay__action')[1].trigger('click')
    await flushPromises()
    // The author is disliked by the user id of the post, 10003 for A1, while disliking the post
    // itself goes by its code.
    expect(api.dislikeArticleAuthor).toHaveBeenLastCalledWith(10003)
    expect(toast).toHaveBeenCalledWith({ title: '反馈成功，将减少该类推荐', icon: 'none' })
    expect(w.emitted('reload')).toHaveLength(1)
    expect(w.find('.post-overlay').exists()).toBe(false)
  })

  it('should open the report page from the overlay and close it', async () => {
    const w = await mountCards()
    await longPress(card(w, 'A1'))
    await w.findAll('.post-overlay__action')[2].trigger('click')
    await codeSettled()
    expect(navigationCalls()).toEqual([['navigateTo', '/pages/community/report?code=A1']])
    expect(w.find('.post-overlay').exists()).toBe(false)
  })

  it('should take the next tap as a tap after a long press whose touch was cancelled', async () => {
    const w = await mountCards()
    fakeTimers()
    const el = card(w, 'A2')
    await el.trigger('touchstart')
    vi.advanceTimersByTime(500)
    // A cancelled touch sends no touchend, so the mark that swallows the tap after a long press
    // must not linger, or the tap on A1 below would be lost.
    await el.trigger('touchcancel')
    vi.useRealTimers()
    await codeSettled()
    await w.find('.post-overlay__close').trigger('click')
    await card(w, 'A1').trigger('click')
    await codeSettled()
    expect(navigationCalls()).toEqual([['navigateTo', '/pages/community/detail?code=A1']])
  })
})
