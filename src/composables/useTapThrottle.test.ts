/*
 * Drives the throttle with a hand-set clock, so the window's edges are tested exactly and without
 * waiting.
 */
import { describe, expect, it, vi } from 'vitest'
import { useTapThrottle } from './useTapThrottle'

describe('useTapThrottle', () => {
  it('should act on the first tap and drop taps within the window of an accepted one', () => {
    let now = 1000
    const tap = useTapThrottle(2000, () => now)
    const action = vi.fn()
    // Sets the clock before tapping. With 2000 ms, 2999 is 1999 after 1000 and dropped; 3000 is
    // accepted.
    const at = (t: number) => {
      now = t
      return tap(action)
    }
    // dropped taps do not extend the window
    expect([at(1000), at(1500), at(2999), at(3000), at(4999), at(5000)]).toEqual([
      true,
      false,
      false,
      true,
      false,
      true,
    ])
    expect(action).toHaveBeenCalledTimes(3)
  })
})
