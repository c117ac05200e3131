/*
 * Checks that yuan amounts turn into whole cents, that sums made in cents show no float error, and
 * that missing or unreadable amounts count as 0.
 */
import { describe, expect, it } from 'vitest'
import { centsToYuan, toCents, yuanOf, yuanText } from './money'

describe('money', () => {
  it.each([
    [0.1, 10],
    [0.2, 20],
    [29.9, 2990],
    [284.05, 28405],
    [1.005, 101],
    ['149.50', 14950],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
  ])('should read %s yuan as %i cents', (yuan, cents) => {
    // 1.005 * 100 is slightly under 100.5 in floating point and would round to 100; shifting the
    // point in the text gives 100.5, hence 101.
    expect(toCents(yuan)).toBe(cents)
  })

  it('should add without float drift', () => {
    expect(yuanText(toCents(0.1) + toCents(0.2))).toBe('0.3')
    expect(yuanText(toCents(149.5) - toCents(10))).toBe('139.5')
    expect(centsToYuan(toCents(284.05) * 3)).toBe(852.15)
  })

  // the checkout's sums: goods, postage, the free-postage rest and coupon deductions
  it.each([
    [[0.1, 0.2], '0.3'],
    [[88.8, 8], '96.8'],
    [[19.99, 0.01], '20'],
    [[1.1, 2.2, 3.3], '6.6'],
    [[99, -88.8], '10.2'],
    [[0.07, 0.07, 0.07], '0.21'],
    [[108.79, -10], '98.79'],
  ])('should add %j to %s', (amounts, shown) => {
    // Each amount is rounded to cents before adding: 99 and -88.8 give 9900 - 8880 = 1020, shown
    // as "10.2".
    expect(yuanText(amounts.reduce<number>((sum, a) => sum + toCents(a), 0))).toBe(shown)
  })

  it.each([
    [0.1 + 0.2, '0.3'],
    [-3.05, '-3.05'],
    [0.5, '0.5'],
    ['', '0'],
  ])('should show %j yuan as %s', (yuan, shown) => {
    expect(yuanOf(yuan)).toBe(shown)
  })
})
