/*
 * Runs `useCountdown` on fake timers, reading the shown value after each step. `getTimerCount`
 * proves that no interval outlives the run, a stop or the owning scope.
 */
import { effectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useCountdown } from './useCountdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useCountdown', () => {
  it('should show 59 down to 0 for a second each and be idle again 60 s after the start', () => {
    const c = useCountdown({ seconds: 60 })
    c.start()
    const seen = [c.seconds.value]
    // With the value read at the start this gives 61 entries: tick 59 shows 0, and tick 60 finds
    // that 0 and returns to 60.
    for (let i = 0; i < 60; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(c.seconds.value)
    }
    expect(seen.slice(0, 3)).toEqual([59, 58, 57])
    expect(seen.slice(-3)).toEqual([1, 0, 60])
    expect(seen).toHaveLength(61)
    expect(c.running.value).toBe(false)
    // the timer is gone: nothing changes any more
    vi.advanceTimersByTime(5000)
    expect(c.seconds.value).toBe(60)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('should start again at 59 after it ran out', () => {
    const c = useCountdown({ seconds: 60 })
    c.start()
    vi.advanceTimersByTime(60_000)
    c.start()
    expect(c.seconds.value).toBe(59)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('should stop without a tick left behind', () => {
    const c = useCountdown({ seconds: 60 })
    c.start()
    vi.advanceTimersByTime(3000)
    c.stop()
    vi.advanceTimersByTime(10_000)
    // Started at 59, less three ticks; `stop` keeps the value where it was.
    expect(c.seconds.value).toBe(56)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('should stop when the scope that made it ends', () => {
    const scope = effectScope()
    const c = scope.run(() => useCountdown({ seconds: 10, tickMs: 500 }))!
    c.start()
    vi.advanceTimersByTime(1000)
    // The run starts at 9, and 1000 ms hold two ticks of 500 ms, which leaves 7.
    expect([c.seconds.value, c.running.value]).toEqual([7, true])
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
