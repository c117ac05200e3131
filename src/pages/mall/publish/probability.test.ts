/*
 * Checks the conversion between percent values and whole units of 0.0001 %, the limits of a saved
 * chance, and sums that must hit 100 % exactly.
 */
import { describe, expect, it } from 'vitest'
import { WHOLE_UNITS, formatUnits, savedChance, sumUnits, toUnits } from './probability'

describe('probabilities', () => {
  // Rounding looks at the fifth decimal: 0.00005 gives 1 unit and 0.00001 gives 0. The number 1e-7
  // turns into text with an exponent, which takes the separate rounding branch.
  it.each([
    ['12.34567', 123457],
    ['0.00001', 0],
    ['0.00005', 1],
    [33.3333, 333333],
    ['100', WHOLE_UNITS],
    ['', NaN],
    ['abc', NaN],
    [1e-7, 0],
  ])('should read %s as %s units', (value, units) => {
    expect(toUnits(value)).toBe(units)
  })

  it.each([
    [150, 100],
    [-5, 0],
    ['12.34567', 12.3457],
    ['0.00001', 0],
  ])('should save %s as %s', (value, saved) => {
    expect(savedChance(value)).toBe(saved)
  })

  it('should sum exactly: three thirds short of 100 by one unit, then 100', () => {
    expect(sumUnits(['33.3333', '33.3333', '33.3333'])).toBe(999_999)
    expect(formatUnits(sumUnits(['33.3333', '33.3333', '33.3333']))).toBe('99.9999')
    expect(sumUnits(['33.3334', 33.3333, '33.3333'])).toBe(WHOLE_UNITS)
    // what binary floating point gets wrong: 0.1 + 0.2
    expect(sumUnits(['0.1', '0.2', '99.7'])).toBe(WHOLE_UNITS)
    // The empty text and 'x' both read as NaN and are skipped; otherwise one unset field would
    // make the whole sum NaN.
    expect(sumUnits(['', '60', 'x'])).toBe(600_000)
  })

  it.each([
    [600_000, '60'],
    [123_450, '12.345'],
    [1, '0.0001'],
    [0, '0'],
  ])('should show %s units as %s', (units, text) => {
    expect(formatUnits(units)).toBe(text)
  })
})
