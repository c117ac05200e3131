/*
 * Drives the coupon choice at checkout with a fully mocked CouponApi: a price goes in, a list
 * comes back, and the popup's confirm passes the choice to the change callback. The field is read
 * through the wrapper and the popup through the document. Several tests alter the price after
 * mounting to see how a new list, a failed request or a late reply affects what is shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach } from 'vitest'
import { CouponApi } from '@/api/CouponApi'
import CouponSelect from './CouponSelect.vue'

vi.mock('@/api/CouponApi', () => ({ CouponApi: { couponSelectCode: vi.fn(), draw: vi.fn() } }))

// Unmounting after each test ends the component's watchers, so no earlier instance reacts while a
// later test runs.
enableAutoUnmount(afterEach)

const A = { code: 'A', name: '满减', amount: 10, minUseAmount: 100 }
const B = { code: 'B', name: '无门槛', amount: 0.3, minUseAmount: 0 }
const select = vi.mocked(CouponApi.couponSelectCode)

// Clearing the mocks drops their recorded calls but not a reply set with mockResolvedValue, so the
// two-coupon default is set again; otherwise one test's empty or shortened list would reach the
// next.
beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
  select.mockResolvedValue({ code: 0, msg: '', list: [A, B] })
})

async function setup(price: number | string = 120) {
  const change = vi.fn()
  const w = mount(CouponSelect, { props: { code: 'G1', price, change }, attachTo: document.body })
  await flushPromises()
  return { w, change }
}

/**
 * Queried anew at each call, so the elements are those of the latest render.
 */
const items = () => [...document.querySelectorAll('.coupon-popup .coupon-item')] as HTMLElement[]
const confirm = () => (document.querySelector('.coupon-popup__confirm') as HTMLElement).click()

describe('CouponSelect', () => {
  // A price of 0 or an empty string sends a body without amount, not an amount of 0.
  it.each([
    [120, { amount: 120 }],
    [0, {}],
    ['', {}],
  ])('should load the coupons for price %j with %j', async (price, body) => {
    await setup(price)
    expect(select).toHaveBeenCalledWith('G1', body)
  })

  it('should show 暂无可用 for an empty list and open nothing', async () => {
    select.mockResolvedValue({ code: 0, msg: '' })
    const { w } = await setup()
    expect(w.text()).toContain('暂无可用')
    await w.find('.coupon-select__value').trigger('click')
    await flushPromises()
    expect(items()).toHaveLength(0)
  })

  it('should choose in the popup: A, then B, then B again clears the choice', async () => {
    const { w, change } = await setup()
    expect(w.text()).toContain('选择优惠券')
    await w.find('.coupon-select__value').trigger('click')
    await flushPromises()
    items()[0].click()
    await flushPromises()
    confirm()
    await flushPromises()
    expect(change).toHaveBeenLastCalledWith(A)
    expect(w.find('.coupon-select__chosen').text()).toBe('优惠¥10')

    await w.find('.coupon-select__value').trigger('click')
    await flushPromises()
    // The first click moves the choice from A to B and the second takes B back, so confirming
    // reports an empty record.
    items()[1].click()
    await flushPromises()
    items()[1].click()
    await flushPromises()
    confirm()
    await flushPromises()
    expect(change).toHaveBeenLastCalledWith({})
    expect(w.text()).toContain('选择优惠券')
  })

  it('should drop a chosen coupon that the list for a new price no longer holds', async () => {
    const { w, change } = await setup()
    await w.find('.coupon-select__value').trigger('click')
    await flushPromises()
    items()[0].click()
    confirm()
    await flushPromises()
    // The new reply must be in place before the price changes, since that change starts the
    // reload. It lacks A, so the choice is dropped and reported without any click.
    select.mockResolvedValue({ code: 0, msg: '', list: [B] })
    await w.setProps({ price: 50 })
    await flushPromises()
    expect(change).toHaveBeenLastCalledWith({})
    expect(w.text()).toContain('选择优惠券')
  })

  it('should keep the list and the choice when a reload fails, and apply only the latest reply', async () => {
    const { w, change } = await setup()
    select.mockRejectedValueOnce({ code: 5000 })
    await w.setProps({ price: 80 })
    await flushPromises()
    expect(change).not.toHaveBeenCalled()
    // This text, and not 暂无可用, tells that the coupons loaded at mount survived the failed reload.
    expect(w.text()).toContain('选择优惠券')

    // Keeps the resolver of the request for price 70, so its reply can be sent after the one for
    // 60. The newer reply is empty, and the older one with A and B must not bring the coupons
    // back.
    let late: (v: unknown) => void = () => undefined
    select.mockImplementationOnce(() => new Promise((r) => (late = r as never)))
    select.mockResolvedValueOnce({ code: 0, msg: '', list: [] })
    await w.setProps({ price: 70 })
    await w.setProps({ price: 60 })
    await flushPromises()
    late({ code: 0, msg: '', list: [A, B] })
    await flushPromises()
    expect(w.text()).toContain('暂无可用')
  })

  it('should not reload for a change of code alone', async () => {
    const { w } = await setup()
    await w.setProps({ code: 'G2' })
    await flushPromises()
    // The single call is the one made at mount.
    expect(select).toHaveBeenCalledTimes(1)
  })
})
