/*
 * Pins how yuan amounts become integer cents, are added, and turn back into numbers or text. The
 * tables mix clean amounts with ones that drift in floating point.
 */
import { describe, expect, it } from 'vitest'
import { formatCents, formatYuan, fromCents, sumCents, toCents } from './money'

describe('money in cents', () => {
  // 1.005 becomes the text "1.005"; its fraction 005 divided by 10 is 0.5 and rounds up to 1,
  // giving 101. Input that is no amount counts as 0.
  it.each([
    [0.1, 10],
    [0.3, 30],
    [1.005, 101],
    [10.2, 1020],
    [88.8, 8880],
    [19.99, 1999],
    ['12.34', 1234],
    [' 7.5 ', 750],
    [-2.5, -250],
    [1e-7, 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    [Number.NaN, 0],
  ])('should read %j as %i cents', (yuan, cents) => {
    expect(toCents(yuan as number)).toBe(cents)
  })

  // Negative amounts subtract in cents: 9900 - 8880 = 1020, shown as "10.2".
  it.each([
    [[0.1, 0.2], 30, '0.3'],
    [[88.8, 8], 9680, '96.8'],
    [[19.99, 0.01], 2000, '20'],
    [[1.1, 2.2, 3.3], 660, '6.6'],
    [[99, -88.8], 1020, '10.2'],
    [[0.07, 0.07, 0.07], 21, '0.21'],
  ])('should add %j to %i cents shown as %s', (amounts, cents, shown) => {
    expect(sumCents(amounts)).toBe(cents)
    expect(formatCents(sumCents(amounts))).toBe(shown)
  })

  it.each([
    [0, '0'],
    [5, '0.05'],
    [50, '0.5'],
    [1020, '10.2'],
    [1999, '19.99'],
    [-305, '-3.05'],
  ])('should show %i cents as %s', (cents, shown) => {
    expect(formatCents(cents)).toBe(shown)
  })

  it('should send cents as yuan without float noise', () => {
    expect(fromCents(30)).toBe(0.3)
    expect(fromCents(sumCents([0.1, 0.2]))).toBe(0.3)
    // Here the float error exists before the call; rounding to three decimals removes it.
    expect(formatYuan(0.1 + 0.2)).toBe('0.3')
  })
})
