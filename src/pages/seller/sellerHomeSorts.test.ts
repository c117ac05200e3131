/*
 * Replays sequences of taps through tapSort and checks the `od` that sortParams yields after each
 * accepted one, so both functions are tested as a chain.
 */
import { describe, expect, it } from 'vitest'
import { sortParams, tapSort, type SortState } from './sellerHomeSorts'

/**
 * A null from tapSort leaves the state alone, so the following tap still builds on the last
 * accepted one; undefined stands for a reload without `od`.
 */
function taps(values: string[]): (string | undefined | null)[] {
  let state: SortState = { value: 'all', arrowValue: '' }
  return values.map((v) => {
    const next = tapSort(state, v)
    if (!next) return null
    state = next
    return sortParams(state).od
  })
}

describe('shop sort bar', () => {
  it.each([
    [['all'], [null]],
    [['price', 'price', 'price'], ['price', 'price:desc', 'price']],
    [['price', 'price', 'sold', 'price'], ['price', 'price:desc', 'sold', 'price']],
    [['new', 'new', 'all'], ['new', null, undefined]],
  ])('taps %j send %j (null: no reload)', (values, sent) => {
    expect(taps(values)).toEqual(sent)
  })

  it('should dim both price arrows once another entry is chosen', () => {
    const next = tapSort({ value: 'price', arrowValue: 'desc' }, 'sold')
    expect(next).toEqual({ value: 'sold', arrowValue: '' })
  })
})
