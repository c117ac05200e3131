/*
 * Checks the order model through its second-hand family, and once directly with a mocked api where
 * the timing of replies matters. The pure parts, countdown lengths and buttons, are tables of
 * cases. The rest sets refs on a fresh model and reads the computed values that follow from them.
 */
import { describe, expect, it, vi } from 'vitest'
import { createOrderModel, countDownTipsOf } from './createOrderModel'
import { LIST_TABS, ORDER_BUTTONS, ORDER_STATE, orderHelpers } from './secondHand'

describe('countDownTipsOf', () => {
  // Rows without `desc` leave the text open, since `toMatchObject` compares only the fields given.
  // An ended pay countdown (-1 s, so -1000 ms) still wins over 5 hours left for receipt.
  it.each([
    ['nothing counts', {}, { time: 0, desc: '自动同意退款' }],
    ['all zero', { leftPaySec: 0, leftAutoReceiveHour: 0, leftAutoAgreeRefundMinute: 0 }, { time: 0 }],
    ['the time to pay wins', { leftPaySec: 90, leftAutoReceiveHour: 2 }, { time: 90_000, desc: '自动关闭' }],
    ['receipt counts in hours', { leftAutoReceiveHour: 2 }, { time: 7_200_000, desc: '自动确认收货' }],
    ['a fraction of an hour', { leftAutoReceiveHour: 0.5 }, { time: 1_800_000 }],
    [
      'refund agreement in minutes',
      { leftAutoAgreeRefundMinute: 2 },
      { time: 120_000, desc: '自动同意退款' },
    ],
    ['an ended pay countdown', { leftPaySec: -1, leftAutoReceiveHour: 5 }, { time: -1000 }],
    ['a length that is no number', { leftPaySec: 'soon' }, { time: 0 }],
  ])('should count %s', (_what, record, expected) => {
    expect(countDownTipsOf(record as never)).toMatchObject(expected)
  })
})

describe('orderHelpers', () => {
  // States 0 and 5 are missing from `ORDER_STATE` and must give an empty list, not undefined. The
  // order of the actions counts too.
  it.each([
    ['buyer', 1, ['pay']],
    ['buyer', 2, []],
    ['buyer', 3, ['logistics', 'receive']],
    ['buyer', 4, ['delete', 'ratingDetail', 'rating']],
    ['buyer', -3, ['delete']],
    ['seller', 1, ['close', 'modify-price']],
    ['seller', 2, ['deliver']],
    ['seller', 4, ['ratingDetail', 'rating']],
    ['seller', 0, []],
    ['buyer', 5, []],
  ] as const)('should give the %s of state %i the buttons %j', (side, state, actions) => {
    expect(
      orderHelpers()
        .buttonsOf(side, state)
        .map((b) => b.action),
    ).toEqual(actions)
  })

  // Index 5 is the last of six tabs and carries "all" itself; index 9 has no tab and falls back to
  // it.
  it('should send "all" for the after-sales tab and for an index outside the tabs', () => {
    const m = orderHelpers()
    m.activeTabIndex.value = 5
    expect(m.currentStatus.value).toBe('all')
    m.activeTabIndex.value = 4
    expect(m.currentStatus.value).toBe('toappraise')
    m.activeTabIndex.value = 9
    expect(m.currentStatus.value).toBe('all')
  })

  it('should keep the record when a load fails and drop a reply that a later load overtook', async () => {
    // Takes the `resolve` of the second request, so the test decides when that reply arrives.
    let answer: (v: unknown) => void = () => undefined
    const getDetail = vi
      .fn()
      .mockResolvedValueOnce({ data: { code: 'A', state: 1 } })
      .mockImplementationOnce(() => new Promise((r) => (answer = r)))
      .mockResolvedValueOnce({ data: { code: 'A', state: 3 } })
      .mockRejectedValueOnce(new Error('down'))
    const m = createOrderModel({
      states: ORDER_STATE,
      buttons: ORDER_BUTTONS,
      tabs: LIST_TABS,
      api: { getDetail, delOrder: vi.fn(), receive: vi.fn() },
    })
    await m.getOrderDetail('buyer', 'A')
    expect(m.OrderDetail.value.state).toBe(1)
    const slow = m.getOrderDetail('buyer', 'A')
    await m.getOrderDetail('buyer', 'A')
    // The second request answers only after the third has stored state 3; its state 2 must be
    // dropped, or an old reply would overwrite a newer one.
    answer({ data: { code: 'A', state: 2 } })
    await slow
    expect(m.OrderDetail.value.state).toBe(3)
    // The caller gets the error, while the record stays at state 3.
    await expect(m.getOrderDetail('buyer', 'A')).rejects.toThrow('down')
    expect(m.OrderDetail.value.state).toBe(3)
  })

  it('should end a countdown so that it does not start again before the reload', () => {
    const m = orderHelpers()
    m.OrderDetail.value = { code: 'A', leftPaySec: 3 }
    expect(m.countDownTips.value.time).toBe(3000)
    m.markCountDownEnded()
    // Zero or below both count as ended, so the exact value is left open.
    expect(m.countDownTips.value.time).toBeLessThanOrEqual(0)
  })

  it('should make instances that share nothing', () => {
    const a = orderHelpers()
    const b = orderHelpers()
    a.activeTabIndex.value = 3
    a.setCountDown({ hours: 5, minutes: 3, seconds: 9, days: 1 })
    expect(b.activeTabIndex.value).toBe(0)
    // Hours, minutes and seconds are padded to two digits; the day part is absent from the
    // untouched model's text.
    expect(a.countDownText.value).toBe('1天05:03:09')
    expect(b.countDownText.value).toBe('00:00:00')
  })
})
