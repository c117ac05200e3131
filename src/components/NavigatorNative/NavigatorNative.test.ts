/*
 * Checks the bar that either sits in a sticky container or is pinned with `isFixed`, along with
 * its default colours and its back arrow. Navigation is mocked, so a tap is judged by the call it
 * makes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { navigateBack } from '@/platform/runtime'
import NavigatorNative from './NavigatorNative.vue'

// Only the style entries are emptied; the sticky component itself stays real, as the first test
// looks it up by name.
vi.mock('vant/es/sticky/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
// Two entries on the page stack make the arrow go back instead of switching to the home tab.
vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real, {
    getCurrentPages: vi.fn(() => [{}, {}] as never),
  }),
)

enableAutoUnmount(afterEach)

describe('NavigatorNative', () => {
  it('should take its place in a sticky container by default', () => {
    const wrapper = mount(NavigatorNative, { slots: { header: '<b class="own" />' } })
    expect(wrapper.findComponent({ name: 'van-sticky' }).exists()).toBe(true)
    expect(wrapper.find('.c-navigator-native--fixed').exists()).toBe(false)
    expect(wrapper.find('.c-nav-bar__content .own').exists()).toBe(true)
  })

  it('should pin the bar to the top left corner with isFixed', () => {
    const wrapper = mount(NavigatorNative, {
      props: { isFixed: true, jc: 'flex-end', bgColor: 'transparent', color: '#ffffff' },
      slots: { header: '<b class="own" />' },
    })
    expect(wrapper.findComponent({ name: 'van-sticky' }).exists()).toBe(false)
    // `classes()` reads the root element, so the fixed class has to sit on the component's root.
    expect(wrapper.classes()).toContain('c-navigator-native--fixed')
    expect(wrapper.find<HTMLElement>('.c-nav-bar').element.style.background).toBe('transparent')
    expect(wrapper.get<HTMLElement>('.c-nav-bar__back').element.style.color).toBe('#ffffff')
    // "flex-end" keeps the content away from the arrow, so no indent is added.
    expect(wrapper.find('.c-nav-bar__content').classes('c-nav-bar__content--indent')).toBe(false)
  })

  it('should default to a white bar with a dark arrow', () => {
    const wrapper = mount(NavigatorNative)
    expect(wrapper.find<HTMLElement>('.c-nav-bar').element.style.background).toBe('#fff')
    expect(wrapper.get<HTMLElement>('.c-nav-bar__back').element.style.color).toBe('#2E2E2E')
  })

  it('should go back one page from the arrow', async () => {
    await mount(NavigatorNative, { props: { isFixed: true } })
      .get('button[aria-label="返回"]')
      .trigger('click')
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })
})
