/*
 * Checks that loads run one at a time and that a reload overtakes the running one. Loads are held
 * open by hand-settled promises, so a second call can be made while the first is still pending.
 * The order in each test matters: start a load, ask for another, then settle the first and look at
 * what ran.
 */
import { describe, expect, it } from 'vitest'
import { useSerialLoad } from './useSerialLoad'

function deferred<T>() {
  // The `!` is sound because the Promise constructor runs its callback at once, so both functions
  // are set before the return.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('useSerialLoad', () => {
  it('should refuse a second load while one runs', async () => {
    const { next, loading } = useSerialLoad()
    const d = deferred<string>()
    const first = next(() => d.promise)
    expect(loading.value).toBe(true)
    let ran = false
    expect(await next(async () => ((ran = true), 'x'))).toBeUndefined()
    d.resolve('page 1')
    expect(await first).toBe('page 1')
    expect([ran, loading.value]).toEqual([false, false])
  })

  it('should run a reload asked for during a load after it, and mark the old reply stale', async () => {
    const { next, reload } = useSerialLoad()
    const old = deferred<string>()
    const applied: string[] = []
    const first = next(async (current) => {
      const page = await old.promise
      if (current()) applied.push(page)
      return page
    })
    // Asked for before `old` settles, so the first load's `current()` is already false when its
    // page arrives and the page isn't pushed.
    const again = reload(async (current) => {
      if (current()) applied.push('new filter, page 1')
      return 'reloaded'
    })
    old.resolve('old filter, page 2')
    await first
    expect(await again).toBe('reloaded')
    expect(applied).toEqual(['new filter, page 1'])
  })

  it('should run only the last of several reloads asked for during a load', async () => {
    const { next, reload } = useSerialLoad()
    const d = deferred<void>()
    void next(() => d.promise)
    const runs: string[] = []
    const a = reload(async () => void runs.push('a'))
    const b = reload(async () => void runs.push('b'))
    d.resolve()
    // `a` settles too: the later reload resolves it to undefined, without which this wait would
    // hang.
    await Promise.all([a, b])
    expect(runs).toEqual(['b'])
  })

  it('should run the queued reload after a failed load, and pass the failure on', async () => {
    const { next, reload } = useSerialLoad()
    const d = deferred<void>()
    const first = next(() => d.promise)
    const again = reload(async () => 'ok')
    // The queue is emptied on rejection as well, before the error is passed on.
    d.reject(new Error('offline'))
    await expect(first).rejects.toThrow('offline')
    expect(await again).toBe('ok')
  })
})
