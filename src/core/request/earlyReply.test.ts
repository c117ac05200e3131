import { afterEach, describe, expect, it, vi } from 'vitest'
import { EARLY_KEEP_MS, shareEarly, startEarly } from './earlyReply'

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
    vi.advanceTimersByTime(waited)
    expect(await shareEarly('feed', params, () => Promise.resolve('own'))).toBe('own')
    // the stale one is gone for good
    expect(await shareEarly('feed', { size: 12, scrollId: '' }, () => Promise.resolve('own'))).toBe('own')
  })

  it('should hand a failed early reply to its page, and fail quietly while nobody took it', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    startEarly('feed', null, () => Promise.reject(new Error('down')))
    await new Promise((r) => setTimeout(r, 0))
    expect(unhandled).not.toHaveBeenCalled()
    await expect(shareEarly('feed', null, () => Promise.resolve('own'))).rejects.toThrow('down')
    process.off('unhandledRejection', unhandled)
  })
})
