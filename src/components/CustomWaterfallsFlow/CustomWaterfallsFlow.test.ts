/*
 * Runs the waterfall component together with its real placer and picture loader, replacing only
 * the browser's Image. Items go in as the value prop, pass through picture loading and column
 * choice on short timers, and come out as cards whose slots, events and sizes are checked. Since
 * placement is asynchronous, a test settles on real timers before it looks at the cards or
 * switches to fake ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import CustomWaterfallsFlow from './CustomWaterfallsFlow.vue'

/**
 * Stands in for a browser picture of 300 by 400: setting src answers 1 ms later, with an error
 * when the address contains "broken".
 */
class FakeImage {
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  naturalWidth = 300
  naturalHeight = 400
  decoding = ''
  set src(url: string) {
    // loadPicture empties src when it gives a picture up, and that must not start another answer.
    if (!url) return
    setTimeout(() => (url.includes('broken') ? this.onerror?.() : this.onload?.()), 1)
  }
}

beforeEach(() => vi.stubGlobal('Image', FakeImage))
// Fake timers left on would stop settle in the next test, as it waits on setTimeout.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/**
 * `extra` is spread last, so it can replace the generated image as well as add fields such as
 * hide.
 */
const items = (n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({
    code: `c${i}`,
    title: `t${i}`,
    image: `https://pic/${i}.png`,
    ...extra,
  }))

/**
 * At least 125 ms in 25 short rounds. One long wait with one flush would do less well, as each
 * card needs its own chain of timers and promises: picture, measurement, render.
 */
async function settle() {
  for (let i = 0; i < 25; i++) {
    await new Promise((r) => setTimeout(r, 5))
    await flushPromises()
  }
}

function mountFlow(props: Record<string, unknown>) {
  return mount(CustomWaterfallsFlow, {
    props,
    slots: {
      default: (card: Record<string, unknown>) => h('p', { class: 'title' }, String(card.title)),
      absolute: (card: Record<string, unknown>) => h('i', { class: 'over' }, String(card.code)),
    },
  })
}

describe('custom-waterfalls-flow', () => {
  it('should lay cards out in columns with their slots and tell when placement is done', async () => {
    const w = mountFlow({ value: items(3) })
    await settle()
    expect(w.findAll('.waterfall__column')).toHaveLength(2)
    // Sorted because the document lists cards column by column, not in item order.
    expect(
      w
        .findAll('.title')
        .map((t) => t.text())
        .sort(),
    ).toEqual(['t0', 't1', 't2'])
    expect(w.findAll('.over')).toHaveLength(3)
    expect(w.emitted('loaded')).toHaveLength(1)
    // the picture keeps the space of its natural size
    expect(w.find('.waterfall__picture').attributes('style')).toContain('aspect-ratio: 300 / 400')
  })

  // The count is held between 2 and 5: 1 is raised to 2, 9 is lowered to 5, and a numeric string
  // works as its number.
  it.each([
    [1, 2],
    [3, 3],
    [9, 5],
    ['4', 4],
  ])('should make column %s into %s columns', async (column, count) => {
    const w = mountFlow({ value: items(1), column })
    await settle()
    expect(w.findAll('.waterfall__column')).toHaveLength(count)
  })

  it('should show the placeholder for a broken picture and none for a hidden one', async () => {
    const w = mountFlow({
      value: [...items(1, { image: 'https://pic/broken.png' }), ...items(1, { hide: 1 })],
    })
    await settle()
    expect(w.findAll('.waterfall__placeholder')).toHaveLength(1)
    expect(w.findAll('.waterfall__picture')).toHaveLength(1)
    expect(w.findAll('.waterfall__card')).toHaveLength(2)
  })

  it('should report a tap on the picture as imageClick only, and on the card as wapperClick', async () => {
    const w = mountFlow({ value: items(1) })
    await settle()
    await w.find('.waterfall__picture').trigger('click')
    // `column` counts from 1, while `cIndex` and `index` count from 0.
    expect(w.emitted('imageClick')?.[0][0]).toMatchObject({ code: 'c0', column: 1, cIndex: 0, index: 0 })
    // The picture lies inside the card, so its click must not also be reported by the card.
    expect(w.emitted('wapperClick')).toBeUndefined()
    await w.find('.title').trigger('click')
    expect(w.emitted('wapperClick')).toHaveLength(1)
  })

  it('should report a press of 500 ms on a picture, and its end, also when the touch is cancelled', async () => {
    const w = mountFlow({ value: items(1) })
    await settle()
    // Switched only once the card stands, because settle needs real time. The press can then be
    // checked on both sides of its limit, at 499 and at 500 ms.
    vi.useFakeTimers()
    const pic = w.find('.waterfall__picture')
    await pic.trigger('touchstart')
    vi.advanceTimersByTime(499)
    expect(w.emitted('touch')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('touch')).toHaveLength(1)
    await pic.trigger('touchcancel')
    expect(w.emitted('touched')).toHaveLength(1)
    // a short press is a tap again
    await pic.trigger('touchstart')
    // Ending the touch at 100 ms has to cancel the pending press: a further 1000 ms leaves the
    // count at the one from before.
    vi.advanceTimersByTime(100)
    await pic.trigger('touchend')
    vi.advanceTimersByTime(1000)
    expect(w.emitted('touch')).toHaveLength(1)
  })

  it('should place the items of a longer list after the cards it has', async () => {
    const first = items(2)
    const w = mountFlow({ value: first })
    await settle()
    await w.setProps({ value: [...first, ...items(4).slice(2)] })
    await settle()
    expect(w.findAll('.waterfall__card')).toHaveLength(4)
    // Still the first layout: the two new items were appended without placing the earlier cards
    // again.
    expect(w.find('.waterfall').attributes('data-layouts')).toBe('1')
  })
})
