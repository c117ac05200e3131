/*
 * Checks that the callback waits for the second frame, falls back to a 500 ms timer, runs once at
 * most and stays silent after a cancel. `frames` replaces the browser's frame functions and
 * returns a step that plays one frame, so it has to be called before `afterNextPaint`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterNextPaint } from './afterPaint'

afterEach(() => vi.unstubAllGlobals())

// frames run by hand, so the order against the paint is visible
function frames() {
  const queued = new Map<number, FrameRequestCallback>()
  let next = 1
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => (queued.set(next, cb), next++))
  vi.stubGlobal('cancelAnimationFrame', (id: number) => queued.delete(id))
  return () => {
    // The queue is copied and emptied before the callbacks run, so a frame requested inside one
    // waits for the next step instead of being lost.
    const due = [...queued.values()]
    queued.clear()
    due.forEach((cb) => cb(0))
  }
}

describe('afterNextPaint', () => {
  it('should run in the frame after the next one, not within it', () => {
    const runFrame = frames()
    const fn = vi.fn()
    afterNextPaint(fn)
    runFrame()
    expect(fn).not.toHaveBeenCalled()
    runFrame()
    expect(fn).toHaveBeenCalledTimes(1)
    runFrame()
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('should run once on its timer when no frame comes (a hidden document), and not again', () => {
    vi.useFakeTimers()
    try {
      const runFrame = frames()
      const fn = vi.fn()
      afterNextPaint(fn)
      vi.advanceTimersByTime(499)
      expect(fn).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(fn).toHaveBeenCalledTimes(1)
      runFrame()
      runFrame()
      expect(fn).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['before the next frame', 0],
    ['between the two frames', 1],
  ])('should not run once cancelled %s', async (_when, framesBefore) => {
    const runFrame = frames()
    const fn = vi.fn()
    const cancel = afterNextPaint(fn)
    // After one frame the pending id is that of the second request, so this case proves that the
    // cancel follows the newer id.
    for (let i = 0; i < framesBefore; i++) runFrame()
    cancel()
    runFrame()
    runFrame()
    // Waits in real time past the 500 ms fallback, so a timer left running would be caught.
    await new Promise((r) => setTimeout(r, 600))
    expect(fn).not.toHaveBeenCalled()
  })
})
