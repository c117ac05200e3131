/*
 * Checks the unit conversion, the column limit, the device id and the caching of the safe-area
 * insets. The module keeps the viewport size and insets between tests, so a test that changes the
 * window must send a `resize` event before it reads again.
 */
import { describe, expect, it, vi } from 'vitest'
import { getSystemInfoSync, rpx2px, MAX_COLUMN_WIDTH, windowWidth } from './system'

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
    // The id is stored under `device:id`, outside the `app:` prefix that `clearStorageSync`
    // removes.
    clearStorageSync()
    expect(getSystemInfoSync().deviceId).toBe(first)
  })
})

describe('safe-area insets', () => {
  it('are read once per viewport size, all four from one probe', () => {
    const resized = () => window.dispatchEvent(new Event('resize'))
    // `readInsets` appends one element to the body for each real measurement, so the calls count
    // the measurements.
    const probes = vi.spyOn(document.body, 'appendChild')
    // 34.4px is rounded to 34, and the empty value, which parses to NaN, becomes 0.
    const style = { paddingTop: '44px', paddingRight: '0px', paddingBottom: '34.4px', paddingLeft: '' }
    vi.spyOn(window, 'getComputedStyle').mockReturnValue(style as CSSStyleDeclaration)
    vi.stubGlobal('innerWidth', 390)
    resized()
    try {
      const first = getSystemInfoSync()
      expect(first.statusBarHeight).toBe(44)
      expect(first.safeAreaInsets).toEqual({ top: 44, right: 0, bottom: 34, left: 0 })
      // Writes into a returned copy; the next read must still give the cached 44.
      getSystemInfoSync().safeAreaInsets.top = 1
      expect(getSystemInfoSync().safeAreaInsets.top).toBe(44)
      expect(getSystemInfoSync().windowWidth).toBe(390)
      expect(probes).toHaveBeenCalledTimes(1)
      // turned sideways: read again
      vi.stubGlobal('innerWidth', 844)
      style.paddingLeft = '47px'
      resized()
      expect(getSystemInfoSync().safeAreaInsets.left).toBe(47)
      // 844 is over the column limit, so 480 is reported.
      expect(getSystemInfoSync().windowWidth).toBe(480)
      expect(probes).toHaveBeenCalledTimes(2)
    } finally {
      vi.restoreAllMocks()
      vi.unstubAllGlobals()
    }
  })
})
