/*
 * Pins the change of rounding at one minute and the zeros that keep an unknown length out of the
 * division.
 */
import { describe, expect, it } from 'vitest'
import { formatVideoTime, playedFraction, wholeDuration } from './videoTime'

describe('video times', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [59.6, '01:00'],
    [60, '01:00'],
    [60.9, '01:00'],
    [125, '02:05'],
    [NaN, '00:00'],
  ])('should write %s seconds as %s', (s, text) => expect(formatVideoTime(s)).toBe(text))

  it('should give 0 played while the duration is unknown or under half a second, never NaN', () => {
    expect(playedFraction(3, wholeDuration(NaN))).toBe(0)
    expect(playedFraction(0.2, wholeDuration(0.4))).toBe(0)
    expect(playedFraction(0, wholeDuration(Infinity))).toBe(0)
    // 12.02 is rounded to 12 first, so 6 / 12 gives exactly 0.5.
    expect(playedFraction(6, wholeDuration(12.02))).toBe(0.5)
    expect(playedFraction(13, 12)).toBe(1)
  })
})
