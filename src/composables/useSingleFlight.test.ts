/*
 * Checks that a run is refused while another is pending, and that the flag clears after success
 * and after failure. A hand-settled promise keeps the first run open, so the second call meets a
 * busy state.
 */
import { describe, expect, it } from 'vitest'
import { useSingleFlight } from './useSingleFlight'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('useSingleFlight', () => {
  it('should refuse a second run while the first is in flight, and take one again after it', async () => {
    const { busy, run } = useSingleFlight()
    const first = deferred<string>()
    let started = 0
    const a = run(() => (started++, first.promise))
    const b = run(async () => (started++, 'second'))
    expect(busy.value).toBe(true)
    expect(await b).toBeUndefined()
    first.resolve('first')
    expect(await a).toBe('first')
    expect(busy.value).toBe(false)
    expect(await run(async () => (started++, 'third'))).toBe('third')
    // Two, not three: the first and third tasks counted themselves, the refused one was never
    // called.
    expect(started).toBe(2)
  })

  it('should pass a failure on and be free again after it', async () => {
    const { busy, run } = useSingleFlight()
    const failing = deferred<never>()
    const a = run(() => failing.promise)
    failing.reject(new Error('no network'))
    await expect(a).rejects.toThrow('no network')
    expect(busy.value).toBe(false)
    // A task may return a plain value; awaiting it gives the same result as a promise.
    expect(await run(() => 1)).toBe(1)
  })
})
