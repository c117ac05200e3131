/*
 * Checks how `load` retries and reports a lost chunk and how `lazy` shares one try among callers.
 * Fake importers fail a set number of times, and a mocked toast writes its titles to `toasts`, so
 * tests can compare the calls made with the messages shown. Time is faked: the retry pauses pass
 * only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved above the imports, so the array its factory uses has to be hoisted too.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/ui/toast', () => ({ showToast: (o: { title: string }) => toasts.push(o.title) }))

import { LOAD_FAILED_TEXT, lazy, load } from './loader'

/** An importer that fails its first `failures` calls, like a chunk lost on a bad network. */
function flaky<T>(failures: number, value: T) {
  const importer = vi.fn(async () => {
    // The running call is already in `mock.calls`, so with `failures` 2 the calls 1 and 2 throw
    // and call 3 returns the value.
    if (importer.mock.calls.length <= failures)
      throw new TypeError('Failed to fetch dynamically imported module')
    return value
  })
  return importer
}

beforeEach(() => {
  vi.useFakeTimers()
  toasts.length = 0
})
afterEach(() => vi.useRealTimers())

describe('load', () => {
  it('retries a failed download with a growing pause and resolves without a word', async () => {
    const importer = flaky(2, 'module')
    const result = load(importer)
    // The first pause is 300 ms, so at 299 the importer has still run once; the second is 300 * 2
    // = 600.
    await vi.advanceTimersByTimeAsync(299)
    expect(importer).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(importer).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(600)
    await expect(result).resolves.toBe('module')
    expect(importer).toHaveBeenCalledTimes(3)
    expect(toasts).toEqual([])
  })

  it('tells the user and rejects to the caller when every try fails', async () => {
    const importer = flaky(Infinity, 'module')
    const result = load(importer)
    // The handler goes on before the clock moves, or the rejection would count as unhandled; both
    // pauses, 300 + 600 = 900 ms, fit in the 1000.
    const settled = expect(result).rejects.toThrow('Failed to fetch')
    await vi.advanceTimersByTimeAsync(1000)
    await settled
    expect(importer).toHaveBeenCalledTimes(3)
    expect(toasts).toEqual([LOAD_FAILED_TEXT])
  })

  it('stays quiet when asked to', async () => {
    const result = load(flaky(Infinity, 0), { silent: true, retries: 0 })
    await expect(result).rejects.toThrow()
    expect(toasts).toEqual([])
  })
})

describe('lazy', () => {
  it('shares one try between callers, keeps a loaded module, and tries afresh after a failure', async () => {
    const importer = flaky(1, 'page')
    const get = lazy(importer, { retries: 0 })
    const first = [get(), get()]
    await expect(Promise.allSettled(first)).resolves.toMatchObject([
      { status: 'rejected' },
      { status: 'rejected' },
    ])
    expect(importer).toHaveBeenCalledTimes(1)
    expect(toasts).toEqual([LOAD_FAILED_TEXT])
    await expect(get()).resolves.toBe('page')
    await expect(get()).resolves.toBe('page')
    expect(importer).toHaveBeenCalledTimes(2)
  })
})

describe('lazy warm-up', () => {
  it('loads ahead once, so a later call uses the kept module', async () => {
    const importer = flaky(0, 'page')
    const get = lazy(importer)
    await get.warm()
    await expect(get()).resolves.toBe('page')
    expect(importer).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a warm-up alone stays quiet', false, []],
    ['a caller that joined the failing warm-up is told once', true, [LOAD_FAILED_TEXT]],
  ])('%s', async (_name, join, told) => {
    const importer = flaky(Infinity, 'page')
    const get = lazy(importer, { retries: 0 })
    const warmed = get.warm()
    // Both callers join the pending warm-up, whose own `load` is silent; `told` remembers that
    // try, so two rejections give one toast.
    const joined = join ? [get(), get()] : []
    await expect(warmed).resolves.toBeUndefined()
    for (const j of joined) await expect(j).rejects.toThrow()
    expect(toasts).toEqual(told)
    expect(importer).toHaveBeenCalledTimes(1)
  })
})
