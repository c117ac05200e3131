/*
 * Mounts the payment line list and follows what it reports to its parent through `update:list` and
 * the `update` prop. The tests cover the step buttons, counts typed by hand and the selection
 * marks; the last block checks the helpers that turn lines into a request and a comparison key.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { PaymentGoods } from '@/api/types'
import PayGoods from './PayGoods.vue'
import { buyList, linesKey } from '../paymentLines'

const line = (over: Partial<PaymentGoods> = {}): PaymentGoods => ({
  code: 'G1',
  seller: { userId: 1 },
  picOssIds: ['id#oss#https://h/p.svg'],
  name: '吧唧',
  quality: 1,
  num: 3,
  price: 19.99,
  buyNum: 1,
  selected: true,
  ...over,
})

// Restoring the clock here rather than inside the test also covers a test that fails halfway with
// fake timers on.
afterEach(() => vi.useRealTimers())

function setup(lines: PaymentGoods[], select = false) {
  const update = vi.fn()
  const w = mount(PayGoods, { props: { list: lines, select, update } })
  // Reduces each emitted list to its counts, so `[[2], [1]]` means two reports of a single line,
  // first 2 and then 1.
  const reports = () =>
    (w.emitted('update:list') ?? []).map(([l]) => (l as PaymentGoods[]).map((x) => x.buyNum))
  return { w, update, reports }
}

describe('PayGoods', () => {
  it('should show the line with its price, condition and stock', () => {
    const { w } = setup([line({ price: 0.3 })])
    expect(w.find('.pay-goods__price').text()).toBe('¥0.3')
    expect(w.find('.pay-goods__quality').text()).toBe('通行品相')
    expect(w.find('.pay-goods__stock').text()).toBe('库存3')
    // The image address is the part of the picture id after `#oss#`.
    expect(w.find('img').attributes('src')).toBe('https://h/p.svg')
  })

  it('should step within 1 and the stock, reporting each step', async () => {
    const { w, update, reports } = setup([line({ num: 2 })])
    const [minus, plus] = [w.find('[aria-label="减少"]'), w.find('[aria-label="增加"]')]
    await minus.trigger('click')
    await plus.trigger('click')
    await plus.trigger('click')
    // With a stock of 2, the minus at 1 and the second plus at 2 do nothing, so three clicks give
    // one report.
    expect(reports()).toEqual([[2]])
    expect(update).toHaveBeenCalledTimes(1)
    await minus.trigger('click')
    expect(reports()).toEqual([[2], [1]])
  })

  it.each([
    ['above the stock', '50', 3],
    ['zero', '0', 1],
    ['empty', '', 1],
    ['negative', '-2', 1],
  ])(
    'should correct a typed count %s 100 ms after leaving the field, then report',
    async (_w, typed, fixed) => {
      // Fake timers must be on before the blur, because a timeout started on the real clock would
      // not move with `advanceTimersByTime`.
      vi.useFakeTimers()
      const { w, reports } = setup([line()])
      const input = w.find('input')
      await input.setValue(typed)
      await input.trigger('blur')
      // The blur alone reports nothing for a count out of range; the corrected one follows after
      // the delay.
      expect(reports()).toEqual([])
      vi.advanceTimersByTime(100)
      await w.vm.$nextTick()
      expect(reports()).toEqual([[fixed]])
      expect((input.element as HTMLInputElement).value).toBe(String(fixed))
    },
  )

  it('should report a count typed within range when the field is left, and nothing while typing', async () => {
    const { w, reports } = setup([line()])
    const input = w.find('input')
    await input.setValue('2')
    expect(reports()).toEqual([])
    await input.trigger('blur')
    expect(reports()).toEqual([[2]])
    // Leaving the field again with the same count adds no second report.
    await input.trigger('blur')
    expect(reports()).toEqual([[2]])
  })

  // The component works on its own copy: unticking G2 shows in the reported list but not in the
  // caller's line, and a list passed in later does not replace the two rows.
  it('should flip the selection in select mode and not copy later list changes', async () => {
    const lines = [line(), line({ code: 'G2' })]
    const { w } = setup(lines, true)
    await w.findAll('[role="checkbox"]')[1].trigger('click')
    const reported = w.emitted('update:list')![0][0] as PaymentGoods[]
    expect(reported.map((l) => l.selected)).toEqual([true, false])
    expect(lines[1].selected).toBe(true)
    await w.setProps({ list: [line({ code: 'G9' })] })
    expect(w.findAll('.pay-goods__row')).toHaveLength(2)
  })

  it('should show no marks outside select mode', () => {
    expect(setup([line()]).w.find('[role="checkbox"]').exists()).toBe(false)
  })
})

describe('payment lines', () => {
  it('should send code and count in line order', () => {
    const lines = [line({ code: 'A', buyNum: 3 }), line({ code: 'B' })]
    expect(buyList(lines)).toEqual([
      { code: 'A', num: 3 },
      { code: 'B', num: 1 },
    ])
    // Both lists hold the same codes and differ only in the count of A, 3 against 2, so the key
    // has to include counts.
    expect(linesKey(lines)).not.toBe(linesKey([line({ code: 'A', buyNum: 2 }), line({ code: 'B' })]))
  })
})
