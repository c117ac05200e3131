/*
 * Checks that a request sent ahead of its page is handed over once, and only while its parameters
 * match and its age is within the limit. The module's map of waiting replies outlives a single
 * test, so each case first sets or clears the entry for the name it uses. Cases that depend on age
 * move a fake clock, and the hook after each test restores the real one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EARLY_KEEP_MS, joinEarly, shareEarly, startEarly } from './earlyReply'

afterEach(() => vi.useRealTimers())

describe('early replies', () => {
  it('should hand the early reply once to the page asking with the same parameters', async () => {
    startEarly('feed', { size: 12, scrollId: '' }, () => Promise.resolve('early'))
    const send = vi.fn(() => Promise.resolve('own'))
    expect(await shareEarly('feed', { size: 12, scrollId: '' }, send)).toBe('early')
    expect(await shareEarly('feed', { size: 12, scrollId: '' }, send)).toBe('own')
    expect(send).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['other parameters', { size: 12, scrollId: 'c12' }, 0],
    ['a reply kept too long', { size: 12, scrollId: '' }, EARLY_KEEP_MS + 1],
  ])('should send its own request for %s', async (_name, params, waited) => {
    vi.useFakeTimers()
    startEarly('feed', { size: 12, scrollId: '' }, () => Promise.resolve('early'))
    // An age of exactly EARLY_KEEP_MS still counts as fresh, so 10001 ms is the first age refused.
    // The fake clock moves Date.now() too, which is what the age is measured with.
    vi.advanceTimersByTime(waited)
    // shareEarly removes the entry before comparing it, so asking with scrollId 'c12' uses up the
    // early reply as well.
    expect(await shareEarly('feed', params, () => Promise.resolve('own'))).toBe('own')
    // the stale one is gone for good
    expect(await shareEarly('feed', { size: 12, scrollId: '' }, () => Promise.resolve('own'))).toBe('own')
  })

  it('should hand a failed early reply to its page, and fail quietly while nobody took it', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    startEarly('feed', null, () => Promise.reject(new Error('down')))
    // Node reports an unhandled rejection only after pending microtasks have run, so the check has
    // to wait for a timer turn.
    await new Promise((r) => setTimeout(r, 0))
    expect(unhandled).not.toHaveBeenCalled()
    // The quiet catch in startEarly sits on a separate branch of the promise, so whoever takes the
    // reply still sees the rejection.
    await expect(shareEarly('feed', null, () => Promise.resolve('own'))).rejects.toThrow('down')
    process.off('unhandledRejection', unhandled)
  })

  it('should let a second sender join the reply still waiting, which the page then takes once', async () => {
    const early = vi.fn(() => Promise.resolve('early'))
    startEarly('post', 'A1', early)
    const again = vi.fn(() => Promise.resolve('again'))
    expect(await joinEarly('post', 'A1', again)).toBe('early')
    expect(again).not.toHaveBeenCalled()
    const own = vi.fn(() => Promise.resolve('own'))
    // Joining leaves the entry in place, unlike sharing, so the page can still take it here and
    // finds nothing the next time.
    expect(await shareEarly('post', 'A1', own)).toBe('early')
    expect(await shareEarly('post', 'A1', own)).toBe('own')
    expect(early).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['nothing waits', null, 0],
    ['another post waits', 'A2', 0],
    ['the waiting reply is too old', 'A1', EARLY_KEEP_MS + 1],
  ])('should send early itself when %s, for the page to take', async (_name, waiting, waited) => {
    vi.useFakeTimers()
    // With nothing to wait for, a throwaway shareEarly empties the 'post' entry an earlier case
    // may have left.
    if (waiting) startEarly('post', waiting, () => Promise.resolve('old'))
    else shareEarly('post', null, () => Promise.resolve(null))
    vi.advanceTimersByTime(waited)
    expect(await joinEarly('post', 'A1', () => Promise.resolve('new'))).toBe('new')
    // Getting 'new' here shows that joinEarly stored its own reply under the name, replacing any
    // 'old' one and restarting its age.
    expect(await shareEarly('post', 'A1', () => Promise.resolve('own'))).toBe('new')
  })
})
