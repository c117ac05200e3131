/** Runs the action or drops the tap; answers whether it ran. */
export type TapThrottle = (action: () => void) => boolean

/**
 * Acts on the first tap and drops the taps within `windowMs` of an accepted one
 * (dropped taps do not extend the window).
 */
export function useTapThrottle(windowMs: number, now: () => number = Date.now): TapThrottle {
  let last = -Infinity
  return (action) => {
    const t = now()
    if (t - last < windowMs) return false
    last = t
    action()
    return true
  }
}
