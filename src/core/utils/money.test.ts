import { describe, expect, it } from 'vitest'
import { centsToYuan, toCents, yuanText } from './money'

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
    expect(toCents(yuan)).toBe(cents)
  })

  it('should add without float drift', () => {
    expect(yuanText(toCents(0.1) + toCents(0.2))).toBe('0.3')
    expect(yuanText(toCents(149.5) - toCents(10))).toBe('139.5')
    expect(centsToYuan(toCents(284.05) * 3)).toBe(852.15)
  })
})
