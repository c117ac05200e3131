/*
 * Mounts the tab strip and drives it with real clicks under fake timers, to fix how it emits
 * changes, locks for 500 ms after each one and passes sizes and tab fields on to vant. mountTabs
 * gives a bare strip with fixed props, where emitted events are read from the wrapper. mountPage
 * gives a parent that binds `current` both ways, which the lock and ordering tests need. The last
 * block checks rpxToCss alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import CTabs from './CTabs.vue'
import { rpxToCss } from './rpxStyle'
import type { CTabsItem } from './types'

// Vant's style entries become empty modules, so the tests load no stylesheets.
vi.mock('vant/es/tabs/style/index', () => ({}))
vi.mock('vant/es/tab/style/index', () => ({}))

enableAutoUnmount(afterEach)

const list: CTabsItem[] = [
  { name: '全部', value: 0 },
  { name: '待付款', value: 1 },
  { name: '待发货', value: 2, badge: 3 },
]

// vant names both the tab and its title "van-tab"; the tab is the one with a title style.
const tabsOf = (wrapper: VueWrapper) =>
  wrapper.findAllComponents({ name: 'van-tab' }).filter((tab) => 'titleStyle' in tab.props())

// A page that binds the index both ways and reads it inside `click`.
async function mountTabs(props: Record<string, unknown>) {
  const wrapper = mount(CTabs, { props: { list, ...props } })
  await flushPromises()
  return wrapper
}

/**
 * The parent stores each emitted index in `current`, which renders the strip again with the new
 * prop, as a real page would. `seenInClick` records what the page's `click` handler reads at the
 * moment it runs, so it shows whether the update came first.
 */
async function mountPage() {
  const current = ref(0)
  const seenInClick: number[] = []
  const Page = defineComponent(
    () => () =>
      h(CTabs, {
        list,
        current: current.value,
        'onUpdate:current': (index: number) => (current.value = index),
        click: () => seenInClick.push(current.value),
      }),
  )
  const wrapper = mount(Page)
  await flushPromises()
  // Waits for the re-render after the click, so callers can assert on the DOM at once.
  const tap = async (index: number) => {
    await wrapper.findAll('.van-tab')[index].trigger('click')
    await nextTick()
  }
  return { wrapper, current, seenInClick, tap }
}

// The fake clock is in place before each mount, so the lock's timeout is scheduled on it and 500
// ms can pass without waiting.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('CTabs', () => {
  // The first tap locks the strip at 0 ms. The taps at 100 ms and at 100 + 399 = 499 ms are
  // ignored, and the one at 500 ms is taken. An ignored tap must not extend the lock, or the last
  // tap would fail too.
  it('should take only the first of two taps 100 ms apart and the next one after 500 ms', async () => {
    const { current, seenInClick, tap } = await mountPage()
    await tap(1)
    await vi.advanceTimersByTimeAsync(100)
    await tap(2)
    expect(current.value).toBe(1)
    await vi.advanceTimersByTimeAsync(399)
    await tap(2)
    expect(current.value).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    await tap(2)
    expect(current.value).toBe(2)
    // Two entries for four taps: `click` stays silent for the ignored ones as well.
    expect(seenInClick).toEqual([1, 2])
  })

  // If `click` ran before the update, the page would still read 0 here and load the wrong tab.
  it('should call click after update:current, so the page sees the new tab', async () => {
    const { seenInClick, tap } = await mountPage()
    await tap(2)
    expect(seenInClick).toEqual([2])
  })

  it('should show every tab disabled while locked', async () => {
    const { wrapper, tap } = await mountPage()
    // vant sets aria-disabled on a disabled tab and leaves the attribute out otherwise, hence
    // undefined rather than "false".
    const disabled = () => wrapper.findAll('.van-tab').map((tab) => tab.attributes('aria-disabled'))
    expect(disabled()).toEqual([undefined, undefined, undefined])
    await tap(1)
    expect(disabled()).toEqual(['true', 'true', 'true'])
    await vi.advanceTimersByTimeAsync(500)
    expect(disabled()).toEqual([undefined, undefined, undefined])
  })

  // The lock sets its timeout in a `finally` block, so a throwing page handler can't leave the
  // strip dead. Here the handler throws on every change, and the tabs must still be enabled 500 ms
  // later.
  it('should unlock the tabs 500 ms later even when click throws', async () => {
    // Vue's error handler collects the error, which lets the test go on and count it.
    const errors: unknown[] = []
    const wrapper = mount(CTabs, {
      props: {
        list,
        click: () => {
          throw new Error('page failed')
        },
      },
      global: { config: { errorHandler: (err) => errors.push(err) } },
    })
    await flushPromises()
    await wrapper.findAll('.van-tab')[1].trigger('click')
    // The update is emitted although `click` throws, since it goes out first.
    expect(wrapper.emitted('update:current')).toEqual([[1]])
    expect(errors).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    const disabled = wrapper.findAll('.van-tab').map((tab) => tab.attributes('aria-disabled'))
    expect(disabled).toEqual([undefined, undefined, undefined])
  })

  // Undefined means the event was never emitted, not even with the same index.
  it('should not emit when the selected tab is tapped again', async () => {
    const wrapper = await mountTabs({ current: 1 })
    await wrapper.findAll('.van-tab')[1].trigger('click')
    expect(wrapper.emitted('update:current')).toBeUndefined()
  })

  it('should follow a current set by the page', async () => {
    const wrapper = await mountTabs({ current: 0 })
    await wrapper.setProps({ current: 2 })
    expect(wrapper.findAll('.van-tab')[2].attributes('aria-selected')).toBe('true')
  })

  // The page changes `current` to 2 at 100 ms, while every tab is disabled. The selection is
  // checked at 100 + 400 = 500 ms, when the lock has just ended: the page's value must win over
  // the tapped tab 1.
  it('should show a current the page set during the lock once the lock ends', async () => {
    const { wrapper, current, tap } = await mountPage()
    const selected = () => wrapper.findAll('.van-tab').map((tab) => tab.attributes('aria-selected'))
    await tap(1)
    await vi.advanceTimersByTimeAsync(100)
    current.value = 2
    await nextTick()
    await vi.advanceTimersByTimeAsync(400)
    expect(selected()).toEqual(['false', 'false', 'true'])
  })

  it('should draw the selected tab with its own size, colour and weight', async () => {
    const wrapper = await mountTabs({
      current: 1,
      aFontSize: '34rpx',
      iFontSize: '28rpx',
      aColor: 'red',
      iColor: 'gray',
    })
    // Destructuring takes tab 0 as the unselected one and tab 1, the current one, as the selected
    // one.
    const [other, selected] = wrapper.findAll('.van-tab').map((tab) => tab.attributes('style'))
    expect(selected).toContain('font-size: calc(34 * var(--rpx))')
    expect(selected).toContain('font-weight: 500')
    expect(selected).toContain('color: red')
    expect(other).toContain('font-size: calc(28 * var(--rpx))')
    expect(other).toContain('font-weight: 400')
    expect(other).toContain('color: gray')
  })

  // With no size props given, these values are the component's defaults, already converted from
  // rpx.
  it('should turn rpx sizes of the props into the column unit', async () => {
    const wrapper = await mountTabs({})
    const tabs = wrapper.findComponent({ name: 'van-tabs' })
    expect(tabs.props('lineWidth')).toBe('calc(42 * var(--rpx))')
    expect(tabs.props('lineHeight')).toBe('calc(4 * var(--rpx))')
    // happy-dom drops a shorthand holding var(), so read what reaches the tab
    expect(tabsOf(wrapper)[0].props('titleStyle')).toMatchObject({
      padding: 'calc(14 * var(--rpx)) calc(26 * var(--rpx))',
    })
  })

  // Only the third item has a badge, so the other tabs must get undefined rather than a default.
  it('should pass other tab fields such as badge on to the tab strip', async () => {
    const wrapper = await mountTabs({})
    expect(tabsOf(wrapper).map((tab) => tab.props('badge'))).toEqual([undefined, undefined, 3])
    expect(wrapper.findAll('.van-tab')[2].text()).toContain('待发货')
  })
})

// Each rpx number in a text is converted on its own, so a shorthand gives two calc() terms, and a
// sign stays inside its term. Zero becomes a plain 0, and text without an rpx size comes back
// unchanged.
describe('rpxToCss', () => {
  it.each([
    ['42rpx', 'calc(42 * var(--rpx))'],
    ['14rpx 26rpx', 'calc(14 * var(--rpx)) calc(26 * var(--rpx))'],
    ['0rpx', '0'],
    ['-1.5rpx', 'calc(-1.5 * var(--rpx))'],
    ['12px', '12px'],
    ['var(--font-size-heading)', 'var(--font-size-heading)'],
  ])('should turn %s into %s', (input, output) => {
    expect(rpxToCss(input)).toBe(output)
  })
})
