/*
 * Checks how taps, notices and plain durations turn into haptic calls on each platform. The
 * haptics and system modules are replaced by mocks, so a test names a platform, calls the store
 * and reads what reached the mocks. Android ends in vibrate, iOS in impactOccurred or
 * notificationOccurred, and the web platform in none of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { canVibrate, impactOccurred, notificationOccurred, vibrate } from '@/platform/haptics'
import { getSystemInfoSync } from '@/platform/system'
import { useFeedStore } from './feed'

vi.mock('@/platform/haptics', () => ({
  impactOccurred: vi.fn(),
  notificationOccurred: vi.fn(),
  vibrate: vi.fn(),
  canVibrate: vi.fn(() => true),
}))
vi.mock('@/platform/system', () => ({ getSystemInfoSync: vi.fn() }))

function onSystem(platform: 'ios' | 'android' | 'web') {
  vi.mocked(getSystemInfoSync).mockReturnValue({ platform } as ReturnType<typeof getSystemInfoSync>)
}

// A new Pinia makes the store's setup run again, so the vibrator kept by the previous test is gone
// and canVibrate is asked afresh. Clearing the mocks drops their recorded calls but leaves
// canVibrate answering true.
beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
})

describe('feed store on Android', () => {
  beforeEach(() => onSystem('android'))

  // A missing level is looked up as -1, which like 7 has no entry, so both fall back to 20 ms.
  it.each([
    [2, 30],
    [1, 20],
    [0, 10],
    [undefined, 20],
    [7, 20],
  ])('should vibrate a tap of level %j for %d ms', (level, ms) => {
    useFeedStore().UIClickFeedBack(level)
    expect(vibrate).toHaveBeenCalledWith(ms)
  })

  // An unknown kind and a missing one both get the default [0, 50], which reaches the browser as
  // [0, 0, 50]: no vibration, no pause, then 50 ms.
  it.each([
    ['success', [0, 30, 100, 30]],
    ['warning', [0, 50, 100, 50]],
    ['error', [0, 100, 100, 100, 100, 100]],
    ['other', [0, 50]],
    [undefined, [0, 50]],
  ])('should vibrate the %j pattern once, starting with its pause', (kind, pattern) => {
    useFeedStore().UINotificationFeedBack(kind)
    // the browser's pattern starts with a vibration: a zero-length one leads
    expect(vibrate).toHaveBeenCalledWith([0, ...pattern])
  })

  it('should vibrate a duration, 50 ms when missing or 0, or a pattern', () => {
    const feed = useFeedStore()
    feed.vibrate(80)
    feed.vibrate()
    feed.vibrate(0)
    feed.vibrate([0, 10, 20, 10])
    expect(vi.mocked(vibrate).mock.calls).toEqual([[80], [50], [50], [[0, 0, 10, 20, 10]]])
  })

  it('should obtain the vibrator once and reuse it', () => {
    const feed = useFeedStore()
    feed.UIClickFeedBack()
    feed.UIClickFeedBack(2)
    feed.UINotificationFeedBack('error')
    feed.vibrate()
    expect(canVibrate).toHaveBeenCalledTimes(1)
    expect(vibrate).toHaveBeenCalledTimes(4)
  })

  it('should report a missing vibrator and let taps go on without a response', () => {
    vi.mocked(canVibrate).mockReturnValueOnce(false)
    const feed = useFeedStore()
    expect(feed.initAndroidVibrator()).toBe(false)
    expect(() => feed.UIClickFeedBack()).not.toThrow()
  })

  it('should swallow a failing vibrator', () => {
    // The throw comes when the vibrator is used, not when it is obtained, so the catch in
    // androidVibrate is the one under test.
    vi.mocked(vibrate).mockImplementation(() => {
      throw new Error('not allowed')
    })
    expect(() => useFeedStore().UIClickFeedBack()).not.toThrow()
  })
})

describe('feed store on iOS', () => {
  beforeEach(() => onSystem('ios'))

  it('should fire one impact with the level as its strength', () => {
    const feed = useFeedStore()
    feed.UIClickFeedBack()
    feed.UIClickFeedBack(2)
    expect(vi.mocked(impactOccurred).mock.calls).toEqual([['light'], ['heavy']])
    expect(vibrate).not.toHaveBeenCalled()
  })

  // The kind goes through a number and back: 'error' becomes 2 and then 'error' again, while
  // 'other' has no number, takes 0 and ends as 'success'.
  it.each([
    ['success', 'success'],
    [undefined, 'success'],
    ['warning', 'warning'],
    ['error', 'error'],
    ['other', 'success'],
  ])('should notify %j as %j', (kind, type) => {
    useFeedStore().UINotificationFeedBack(kind)
    expect(notificationOccurred).toHaveBeenCalledWith(type)
  })

  it('should not vibrate, nor obtain a vibrator', () => {
    const feed = useFeedStore()
    feed.vibrate(100)
    expect(feed.initAndroidVibrator()).toBe(false)
    expect(vibrate).not.toHaveBeenCalled()
  })
})

describe('feed store elsewhere', () => {
  it('should do nothing', () => {
    onSystem('web')
    const feed = useFeedStore()
    feed.UIClickFeedBack()
    feed.UINotificationFeedBack('error')
    expect(vibrate).not.toHaveBeenCalled()
    expect(impactOccurred).not.toHaveBeenCalled()
    expect(notificationOccurred).not.toHaveBeenCalled()
  })
})
