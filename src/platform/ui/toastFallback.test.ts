/*
 * Checks the plain-text fallback from showing to hiding, with the kit's toast module failing on
 * import.
 */
import { describe, expect, it, vi } from 'vitest'

// the UI kit's toast never arrives, as on a network that lost its chunk
vi.mock('vant/es/toast', () => {
  throw new TypeError('Failed to fetch dynamically imported module')
})
vi.mock('vant/es/toast/style', () => ({}))

import { hideToast, showToast } from './toast'

describe('toast without its code', () => {
  it('still shows the message as plain text, and hides it', async () => {
    vi.useFakeTimers()
    showToast({ title: '网络开小差了，请刷新试试', duration: 5000 })
    await vi.advanceTimersByTimeAsync(1000)
    const shown = document.querySelector('[role="alert"]')
    expect(shown?.textContent).toBe('网络开小差了，请刷新试试')
    hideToast()
    await vi.advanceTimersByTimeAsync(1000)
    // Only 2000 of the 5000 ms have passed, so hideToast removed the message, not its own timer.
    expect(document.querySelector('[role="alert"]')).toBeNull()
    vi.useRealTimers()
  })
})
