/*
 * Checks the pure functions behind the mall's sort bar: how a tap changes the sort state and which
 * filter fields that state produces. No page is mounted; taps are replayed on a plain state
 * object.
 */
import { describe, expect, it } from 'vitest'
import { MALL_SORTS, mallFilter, tapSort, type MallSortState } from './mallFilter'

/**
 * Names the items by position, so this order has to match MALL_SORTS.
 */
const [ALL, NEW, PRICE, BOUGHT] = MALL_SORTS
/**
 * Replays taps from the initial state and collects the od sent after each one; undefined means
 * that no od field was set.
 */
const odAfter = (...taps: (typeof ALL)[]) => {
  let state: MallSortState = { sort: 'all', arrow: '' }
  const sent: (string | undefined)[] = []
  for (const item of taps) {
    state = tapSort(state, item).state
    sent.push(mallFilter({ ...state, q: '', ipCode: '' }).od)
  }
  return sent
}

describe('mall sort bar', () => {
  it('should go price, price:desc, price, and start again at price after 综合', () => {
    expect(odAfter(PRICE, PRICE, PRICE, ALL, PRICE)).toEqual([
      'price',
      'price:desc',
      'price',
      undefined,
      'price',
    ])
  })

  it('should not reload when the current 综合 or 买过 is tapped again', () => {
    expect(tapSort({ sort: 'all', arrow: '' }, ALL).reload).toBe(false)
    expect(tapSort({ sort: 'bought', arrow: '' }, BOUGHT).reload).toBe(false)
    // Leaving price for another sort also empties the arrow, which is why price starts again at
    // ascending later.
    expect(tapSort({ sort: 'price', arrow: 'asc' }, NEW)).toEqual({
      state: { sort: 'new', arrow: '' },
      reload: true,
    })
  })

  it.each([
    [{ sort: 'bought', arrow: '', q: '', ipCode: '' }, { bought: true }],
    [
      { sort: 'new', arrow: '', q: 'molly', ipCode: '' },
      { od: 'new', q: 'molly' },
    ],
    [{ sort: 'all', arrow: '', q: '', ipCode: 'IP001' }, { assocCodes: ['IP001'] }],
    [{ sort: 'all', arrow: '', q: '', ipCode: '' }, {}],
  ] as const)('should send %o as %o', (input, fields) => {
    expect(mallFilter(input)).toEqual(fields)
  })
})
