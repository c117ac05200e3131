/*
 * Pins the limit for a time line: a gap of exactly 300,000 ms gives none, 1 ms more does, and no
 * earlier timestamp gives none.
 */
import { describe, expect, it } from 'vitest'
import { showsTimeLine } from './chatTime'

describe('showsTimeLine', () => {
  it.each([
    ['the oldest loaded message', {}, false],
    ['a message 300,000 ms after the one before', { timestamp: 1_000_000 }, false],
    ['a message 300,001 ms after it', { timestamp: 999_999 }, true],
  ])('should give %s a time line: %s', (_, before, shown) => {
    expect(showsTimeLine({ type: 1, timestamp: 1_300_000 }, before)).toBe(shown)
  })
})
