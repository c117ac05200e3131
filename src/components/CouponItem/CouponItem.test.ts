/*
 * Mounts a coupon card in its three uses: claiming, choosing, and using a coupon the user owns.
 * Navigation and toasts are mocked and the claim request is spied on, so the tests read what the
 * card asked for from recorded calls. Those calls are cleared before each test, which the exact
 * counts depend on.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import * as runtime from '@/platform/runtime'
import { setAppConfig } from '@/platform/runtime/registry'
import * as ui from '@/platform/ui'
import { storage } from '@/core/storage'
import { appConfig } from '@/app/config'
import { CouponApi } from '@/api/CouponApi'
import CouponItem from './CouponItem.vue'

// The factory imports its helper dynamically because vi.mock is hoisted above the file's imports.
vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real),
)
// Only showToast is replaced; the rest of the module stays real.
vi.mock(import('@/platform/ui'), async (real) => ({ ...(await real()), showToast: vi.fn() }))

/**
 * The base coupon has no state or intent, so each test adds the field it is about through `extra`.
 */
const coupon = (extra = {}) => ({
  code: 'CP1',
  name: '满减券',
  amount: 10,
  minUseAmount: 100,
  overDate: '2026-12-31',
  useRange: '限本店',
  ...extra,
})
/**
 * Finds the element anew on each call, so the label is read from the current render.
 */
const action = (w: ReturnType<typeof mount>) => w.find('.coupon-item__action')

beforeAll(() => setAppConfig(appConfig))
beforeEach(() => {
  vi.clearAllMocks()
  // Puts spied methods such as CouponApi.draw back, so one test's canned reply doesn't reach the
  // next.
  vi.restoreAllMocks()
})

describe('CouponItem', () => {
  it.each([
    [0, '可领取'],
    [1, '已领取'],
    [-1, '不可领取'],
  ])('should label state %i as %s in claim mode', (state, label) => {
    expect(action(mount(CouponItem, { props: { data: coupon({ state }) } })).text()).toBe(label)
  })

  it('should read 满100减 with a threshold and 无门槛 without', () => {
    expect(
      mount(CouponItem, { props: { data: coupon() } })
        .find('.coupon-item__threshold')
        .text(),
    ).toBe('满100减')
    expect(
      mount(CouponItem, { props: { data: coupon({ minUseAmount: 0 }) } })
        .find('.coupon-item__threshold')
        .text(),
    ).toBe('无门槛')
  })

  // Both taps come before flushPromises, yet only one request may go out. The label, the toast and
  // the `claimed` event are checked after the reply.
  it('should claim once, turn to 已领取 and tell the page', async () => {
    const draw = vi.spyOn(CouponApi, 'draw').mockResolvedValue({ code: 0, msg: '' })
    const w = mount(CouponItem, { props: { data: coupon({ state: 0 }) } })
    await action(w).trigger('click')
    await action(w).trigger('click')
    await flushPromises()
    expect(draw).toHaveBeenCalledExactlyOnceWith('CP1')
    expect(action(w).text()).toBe('已领取')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '领取成功', icon: 'none' })
    expect(w.emitted('claimed')).toEqual([['CP1']])
  })

  // A rejected claim leaves the coupon claimable and emits nothing. The tap on the coupon of state
  // -1 must not add a request, so the count stays at the 1 from the failed claim.
  it('should change nothing when the claim fails, and ask nothing for a coupon not to claim', async () => {
    const draw = vi.spyOn(CouponApi, 'draw').mockRejectedValueOnce(new Error('领完了'))
    const w = mount(CouponItem, { props: { data: coupon({ state: 0 }) } })
    await action(w).trigger('click')
    await flushPromises()
    expect(action(w).text()).toBe('可领取')
    expect(w.emitted('claimed')).toBeUndefined()
    await mount(CouponItem, { props: { data: coupon({ state: -1 }) } })
      .find('.coupon-item__action')
      .trigger('click')
    expect(draw).toHaveBeenCalledTimes(1)
  })

  it('should show the choice mark in select mode and no action', () => {
    const w = mount(CouponItem, { props: { data: coupon(), select: true, selected: true } })
    expect(w.find('.coupon-item__mark--on').exists()).toBe(true)
    expect(action(w).exists()).toBe(false)
  })

  // Tab pages open with switchTab, others with navigateTo and their query kept. For the home page,
  // `tab=goods` is handed over through the stored flag indexShowGoods, which only the third row
  // sets.
  it.each([
    ['/pages/index/mall', ['switchTab', '/pages/index/mall'], false],
    ['/pages/mall/orderList?activedIndex=1', ['navigateTo', '/pages/mall/orderList?activedIndex=1'], false],
    ['/pages/index/index?tab=goods', ['switchTab', '/pages/index/index'], true],
  ])('should use a coupon with the intent %s', async (intent, call, marked) => {
    // Cleared first, because a stored flag could otherwise carry over from an earlier case.
    storage('indexShowGoods', null)
    const w = mount(CouponItem, { props: { data: coupon({ intent }), mine: true, mineState: 1 } })
    await action(w).trigger('click')
    await flushPromises()
    // Adding both counts proves that one navigation happened in total, whichever function made it.
    expect(
      vi.mocked(runtime.navigateTo).mock.calls.length + vi.mocked(runtime.switchTab).mock.calls.length,
    ).toBe(1)
    const [kind, url] = call
    const fn = kind === 'switchTab' ? runtime.switchTab : runtime.navigateTo
    expect(String(vi.mocked(fn).mock.calls[0][0])).toContain(url)
    expect(storage('indexShowGoods')).toBe(marked ? true : null)
  })

  // An absolute web address as intent leads to no navigateTo call, even though the coupon is
  // otherwise usable.
  it('should open nothing for an intent outside the app', async () => {
    const w = mount(CouponItem, {
      props: { data: coupon({ intent: 'https://evil.example/' }), mine: true, mineState: 1 },
    })
    await action(w).trigger('click')
    await flushPromises()
    expect(runtime.navigateTo).not.toHaveBeenCalled()
  })

  // With `mine` set, mineState picks the look: 2 is a used coupon and 3 an expired one, while the
  // navigation tests use 1.
  it('should show 已失效 for an expired coupon and the used background for a used one', () => {
    expect(mount(CouponItem, { props: { data: coupon(), mine: true, mineState: 3 } }).text()).toContain(
      '已失效',
    )
    expect(mount(CouponItem, { props: { data: coupon(), mine: true, mineState: 2 } }).classes()).toContain(
      'coupon-item--used',
    )
  })
})
