/*
 * Checks which levels must hold a prize, which of those are empty and when the seller may go on,
 * using five levels filled by index.
 */
import { describe, expect, it } from 'vitest'
import { canGoOn, mandatoryLevels, missingLevels, type PrizeLevel } from './prizeLevels'

const NAMES = ['A赏', 'B赏', 'C赏', 'D赏', '终赏']
/**
 * The map goes from level index to price: { 0: 59 } puts one prize of 59 on A赏 and leaves the
 * other levels empty.
 */
const levels = (filled: Record<number, string | number>): PrizeLevel[] =>
  NAMES.map((name, levelIndex) => ({
    levelIndex,
    name,
    prizes: levelIndex in filled ? [{ name: 'x', price: filled[levelIndex], num: 1 }] : [],
  }))

describe('prize levels', () => {
  it('should make the levels between the first and last prize mandatory, and list the empty ones', () => {
    // The outermost filled levels are 0 and 3, so 1 and 2 are mandatory; 2 has a prize, which
    // leaves B赏 as the only gap.
    const l = levels({ 0: 59, 2: 39, 3: 29 })
    expect([...mandatoryLevels(l)]).toEqual([1, 2])
    expect(missingLevels(l)).toEqual(['B赏'])
    expect(canGoOn(l)).toBe(false)
  })

  it.each([
    ['one level only', { 2: 10 }, true],
    ['first and last with the middle empty', { 0: 1, 4: 1 }, false],
    ['a row of levels', { 1: 1, 2: 1, 3: 1 }, true],
    ['a price of 0', { 0: 0 }, false],
    ['a price of "0"', { 0: '0' }, false],
    ['no prize at all', {}, false],
  ])('should decide %s', (_, filled, ok) => {
    expect(canGoOn(levels(filled))).toBe(ok)
  })

  it('should list every empty level between the first and the last', () => {
    expect(missingLevels(levels({ 0: 1, 4: 1 }))).toEqual(['B赏', 'C赏', 'D赏'])
  })
})
