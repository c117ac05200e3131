/*
 * Checks the unit boundaries and the cutting of decimals in `formatCacheSize`.
 */
import { describe, expect, it } from 'vitest'
import { formatCacheSize } from './cacheSize'

describe('formatCacheSize', () => {
  // 1048575 / 1024 is about 1023.999, cut to 1023.99 and not rounded up to 1024KB.
  it.each([
    [0, '0B'],
    [-5, '0B'],
    [NaN, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1536, '1.5KB'],
    [2048, '2KB'],
    [1048575, '1023.99KB'],
    [1048576, '1M'],
    [1.255 * 1048576, '1.25M'],
    [5 * 1024 ** 3, '5120M'],
  ])('should show %d bytes as %s', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text)
  })
})
