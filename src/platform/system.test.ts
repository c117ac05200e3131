import { describe, expect, it } from 'vitest'
import { rpx2px, MAX_COLUMN_WIDTH, windowWidth } from './system'

describe('screen metrics', () => {
  it.each([
    [750, 375, 375],
    [100, 375, 50],
    [40, 414, 22.08],
    [0, 375, 0],
  ])('%d rpx on a %d px column is %d px', (rpx, width, px) => {
    expect(rpx2px(rpx, width)).toBeCloseTo(px, 5)
  })

  it('never reports a column wider than a phone', () => {
    ;(globalThis as { innerWidth: number }).innerWidth = 1920
    expect(windowWidth()).toBe(MAX_COLUMN_WIDTH)
    expect(rpx2px(750)).toBe(MAX_COLUMN_WIDTH)
  })
})

describe('device identity', () => {
  it('keeps one device id across reads and across clearing the app storage', async () => {
    const { getSystemInfoSync } = await import('./system')
    const { clearStorageSync } = await import('./storage')
    const first = getSystemInfoSync().deviceId
    expect(first).toMatch(/^[0-9a-f]{32}$/)
    clearStorageSync()
    expect(getSystemInfoSync().deviceId).toBe(first)
  })
})
