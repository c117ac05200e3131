/*
 * Plays pulls on the refresh wrapper with synthetic touches and checks the head's text and whether
 * a refresh is asked for. A host component keeps the refreshing flag as a ref and accepts updates
 * to it, so the test can act as the owner and end a refresh by switching the flag off, or start
 * one without any touch.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import PullRefresh from './PullRefresh.vue'

function mountPull(opts: { scrollTop?: number; disabled?: boolean } = {}) {
  const refreshing = ref(false)
  const refreshes: number[] = []
  // A plain object is enough as the scroller because only its scrollTop is given; 0 means the list
  // is at its top.
  const scroller = { scrollTop: opts.scrollTop ?? 0 } as HTMLElement
  const w = mount(
    defineComponent(() => () =>
      h(
        PullRefresh,
        {
          modelValue: refreshing.value,
          'onUpdate:modelValue': (v: boolean) => (refreshing.value = v),
          scroller,
          disabled: opts.disabled,
          onRefresh: () => refreshes.push(1),
        },
        { default: () => h('p', 'cards') },
      ),
    ),
  )
  const track = () => w.find('.pull-refresh__track')
  const touch = (y: number) => ({ touches: [{ clientX: 0, clientY: y }] })
  // Moves straight down in steps of 20 px, so a pull of 140 makes seven moves. Without the release
  // the finger stays down, which lets a test read the head in the middle of a pull.
  async function pull(to: number, release = true) {
    await track().trigger('touchstart', touch(0))
    for (let y = 20; y <= to; y += 20) await track().trigger('touchmove', touch(y))
    if (release) await track().trigger('touchend')
    await nextTick()
  }
  const head = () => w.find('.pull-refresh__head').text()
  return { w, refreshing, refreshes, pull, head, track }
}

describe('PullRefresh', () => {
  // The two distances lie on either side of the release threshold: 40 px is too short, 140 px is
  // enough.
  it.each([
    [40, '下拉即可刷新...'],
    [140, '释放即可刷新...'],
  ])('should tell what a pull of %i px does', async (px, text) => {
    const { pull, head } = mountPull()
    await pull(px, false)
    expect(head()).toBe(text)
  })

  it('should refresh on a release past the head, with the head in view until the owner is done', async () => {
    const { pull, refreshing, refreshes, head, track } = mountPull()
    await pull(140)
    await nextTick()
    expect(refreshing.value).toBe(true)
    expect(refreshes).toHaveLength(1)
    expect(head()).toBe('加载中...')
    // The wrapper does not end the refresh itself; the head closes and the track's shift is
    // removed only when the owner clears the flag.
    refreshing.value = false
    await nextTick()
    expect(head()).toBe('')
    expect(track().attributes('style') ?? '').not.toContain('translate3d')
  })

  // The last two cases pull the full 140 px, so only the scroll position or the lock can be what
  // stops the refresh.
  it.each([
    ['a short pull', {}, 40],
    ['a pull of a list scrolled down', { scrollTop: 300 }, 140],
    ['a pull while locked', { disabled: true }, 140],
  ])('should not refresh on %s', async (_name, opts, px) => {
    const { pull, refreshing, refreshes } = mountPull(opts)
    await pull(px)
    await nextTick()
    expect(refreshing.value).toBe(false)
    expect(refreshes).toHaveLength(0)
  })

  it('should show the loading head when the owner refreshes', async () => {
    const { refreshing, head } = mountPull()
    refreshing.value = true
    await nextTick()
    expect(head()).toBe('加载中...')
  })
})
