/*
 * Checks when the list's end asks its owner for another page, with an observer whose answers the
 * test controls. A small host component holds loading, error and finished as refs and feeds
 * updates back, so a request raised by the component switches loading on just as it would in a
 * real list. The test plays the owner: it ends a page by switching loading off and then waits a
 * frame for the next observation to answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import ListEnd from './ListEnd.vue'

// an observer whose answers the test gives: `reach(true)` puts the list's end within reach
let observers: FakeObserver[] = []
let inReach = false
/**
 * Answers in two ways: on its own shortly after an element is observed, and whenever reach is
 * called. Both report the shared inReach flag for the elements still watched.
 */
class FakeObserver {
  watched: Element[] = []
  constructor(private readonly callback: IntersectionObserverCallback) {
    observers.push(this)
  }
  observe(el: Element) {
    this.watched.push(el)
    // a fresh observation answers with where the element is now, a frame later
    setTimeout(() => this.answer())
  }
  unobserve(el: Element) {
    this.watched = this.watched.filter((w) => w !== el)
  }
  disconnect() {
    this.watched = []
  }
  answer() {
    // With nothing watched the callback is not run, so a disconnected observer stays silent even
    // if its timer is still pending.
    if (this.watched.length)
      this.callback(this.watched.map((target) => ({ target, isIntersecting: inReach })) as never, this as never)
  }
}
/**
 * Sets the flag before asking the observers, since they read it at the moment they answer, then
 * waits for Vue to pass the changed refs on.
 */
const reach = async (near: boolean) => {
  inReach = near
  for (const o of observers) o.answer()
  await nextTick()
}
const frame = () => new Promise((r) => setTimeout(r, 5))

function mountEnd(opts: { finished?: boolean } = {}) {
  const loading = ref(false)
  const error = ref(false)
  const finished = ref(opts.finished ?? false)
  // Counts the requests only; it never switches loading off, so a page stays on its way until the
  // test ends it.
  const loads = vi.fn()
  const w = mount(
    defineComponent(() => () =>
      h(
        ListEnd,
        {
          root: null,
          loading: loading.value,
          'onUpdate:loading': (v: boolean) => (loading.value = v),
          error: error.value,
          'onUpdate:error': (v: boolean) => (error.value = v),
          finished: finished.value,
          finishedText: '没有更多了',
          errorText: '请求失败，点击重新加载',
          onLoad: loads,
        },
        { default: () => h('p', 'cards') },
      ),
    ),
  )
  return { w, loading, error, finished, loads }
}

beforeEach(() => {
  observers = []
  inReach = false
  vi.stubGlobal('IntersectionObserver', FakeObserver)
})
afterEach(() => vi.unstubAllGlobals())

describe('ListEnd', () => {
  it('should ask once when its end comes within reach, and again only if a page left it there', async () => {
    const { loading, loads } = mountEnd()
    await frame()
    expect(loads).not.toHaveBeenCalled()
    await reach(true)
    expect(loads).toHaveBeenCalledTimes(1)
    expect(loading.value).toBe(true)
    // a scroll while the page is on its way asks nothing
    await reach(true)
    expect(loads).toHaveBeenCalledTimes(1)
    // a short page: the end is still within reach once the page is in
    loading.value = false
    // No reach call is made here, so the second request can come only from the component looking
    // again once loading has ended.
    await frame()
    expect(loads).toHaveBeenCalledTimes(2)
    // a full page pushed the end away
    inReach = false
    loading.value = false
    await frame()
    expect(loads).toHaveBeenCalledTimes(2)
  })

  // The observation made on mounting answers that the end is in reach, and that first answer alone
  // must not start a load.
  it('should not ask when mounted with its end in reach, only once something changes', async () => {
    inReach = true
    const { loads } = mountEnd()
    await frame()
    expect(loads).not.toHaveBeenCalled()
  })

  it('should show the end text and ask nothing more once finished', async () => {
    const { w, loads } = mountEnd({ finished: true })
    await frame()
    await reach(true)
    expect(loads).not.toHaveBeenCalled()
    expect(w.text()).toContain('没有更多了')
  })

  it('should offer a retry for a failed page that asks for it again', async () => {
    const { w, loading, error, loads } = mountEnd()
    await frame()
    await reach(true)
    // Both refs change before the frame, so the component sees a page that ended in failure. The
    // end is still in reach, yet the count stays at 1: a failed page is not repeated until the
    // user taps retry.
    loading.value = false
    error.value = true
    inReach = true
    await frame()
    expect(loads).toHaveBeenCalledTimes(1)
    await w.find('.list-end__retry').trigger('click')
    await frame()
    expect(error.value).toBe(false)
    expect(loads).toHaveBeenCalledTimes(2)
  })
})
