/*
 * Mounts the navigation bar with the platform modules mocked, so sizes and navigation calls can be
 * checked without a real device or router. The page stack is faked through `getCurrentPages`,
 * whose length decides what the back arrow does. Two pages are the default, and a test that needs
 * another depth sets it before the tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { getCurrentPages, navigateBack, switchTab } from '@/platform/runtime'
import Navigator from './Navigator.vue'

// Empty modules replace Vant's style entries; the tests look only at classes and inline styles.
vi.mock('vant/es/sticky/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/system', () => ({
  getSystemInfoSync: () => ({ statusBarHeight: 24 }),
  // Half a pixel per rpx, so the 90rpx row comes out as 45px.
  rpx2px: (rpx: number) => rpx / 2,
}))
// `mockNavigation` receives the real runtime module, and the tests below assert on the
// `navigateBack` and `switchTab` it provides.
vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real, {
    getCurrentPages: vi.fn(),
  }),
)

enableAutoUnmount(afterEach)

const pages = (n: number) => Array.from({ length: n }, (_, i) => ({ route: `pages/p${i}` }))

beforeEach(() => {
  // Clearing forgets the recorded calls but not a return value set by an earlier test, so the
  // two-page stack is set again for each one.
  vi.clearAllMocks()
  vi.mocked(getCurrentPages).mockReturnValue(pages(2) as never)
})

describe('Navigator', () => {
  it('should draw a status bar spacer and a 90rpx header row in px', () => {
    const wrapper = mount(Navigator, { props: { title: '设置' } })
    // The row's height is the whole bar less the status bar, so 24px and 45px belong to a bar of
    // 69px.
    expect(wrapper.find<HTMLElement>('.c-nav-bar__status').element.style.height).toBe('24px')
    expect(wrapper.find<HTMLElement>('.c-nav-bar__header').element.style.height).toBe('45px')
  })

  it('should show the title and the right slot outside custom mode', () => {
    const wrapper = mount(Navigator, {
      props: { title: '设置' },
      slots: { right: '<i class="share" />', header: '<b class="own" />' },
    })
    expect(wrapper.find('.c-navigator__title').text()).toBe('设置')
    expect(wrapper.find('.c-nav-bar__right .share').exists()).toBe(true)
    // The `header` slot is passed in on purpose: outside custom mode it must be left out even when
    // given.
    expect(wrapper.find('.own').exists()).toBe(false)
  })

  it('should show only the back arrow and the header slot in custom mode', () => {
    const wrapper = mount(Navigator, {
      props: { title: '设置', custom: true },
      slots: { right: '<i class="share" />', header: '<b class="own" />' },
    })
    expect(wrapper.find('.c-nav-bar__content .own').exists()).toBe(true)
    expect(wrapper.find('.c-navigator__title').exists()).toBe(false)
    expect(wrapper.find('.share').exists()).toBe(false)
    expect(wrapper.find('.c-nav-bar__back').exists()).toBe(true)
  })

  // Only "left" puts the content where the arrow sits; the other values go without the indent.
  // Each value also has to reach `justify-content` unchanged.
  it.each([
    ['left', true],
    ['center', false],
    ['flex-end', false],
    ['space-between', false],
  ])('should indent the header slot to clear the arrow only when jc is "%s"', (jc, indented) => {
    const wrapper = mount(Navigator, { props: { custom: true, jc }, slots: { header: '<b />' } })
    const content = wrapper.find<HTMLElement>('.c-nav-bar__content')
    expect(content.classes('c-nav-bar__content--indent')).toBe(indented)
    expect(content.element.style.justifyContent).toBe(jc)
  })

  it('should paint the whole bar with bgColor and the arrow with color', () => {
    const wrapper = mount(Navigator, { props: { bgColor: 'rgb(1, 2, 3)', color: 'rgb(4, 5, 6)' } })
    expect(wrapper.find<HTMLElement>('.c-nav-bar').element.style.background).toBe('rgb(1, 2, 3)')
    expect(wrapper.get<HTMLElement>('.c-nav-bar__back').element.style.color).toBe('rgb(4, 5, 6)')
  })

  it('should go back one page when the labelled arrow is tapped', async () => {
    const wrapper = mount(Navigator)
    const back = wrapper.get('button[aria-label="返回"]')
    await back.trigger('click')
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('should go to the home tab when no page lies below', async () => {
    // With a single page `goBack` has nothing to return to and switches to the home tab.
    vi.mocked(getCurrentPages).mockReturnValue(pages(1) as never)
    await mount(Navigator).get('.c-nav-bar__back').trigger('click')
    expect(navigateBack).not.toHaveBeenCalled()
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it('should swallow a refused navigation instead of leaving it unhandled', async () => {
    // `goBack` catches the rejection and returns nothing to wait on. Without that catch, Vitest
    // would report an unhandled rejection and fail the run.
    vi.mocked(navigateBack).mockRejectedValueOnce(new Error('navigateBack:fail'))
    await mount(Navigator).get('.c-nav-bar__back').trigger('click')
    // Gives the rejection time to pass through before the test ends.
    await flushPromises()
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('should hide the arrow without showBack', () => {
    expect(
      mount(Navigator, { props: { showBack: false } })
        .find('.c-nav-bar__back')
        .exists(),
    ).toBe(false)
  })
})
