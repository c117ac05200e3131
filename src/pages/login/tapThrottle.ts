/**
 * Acts on the first call and drops the calls within `windowMs` of an accepted one.
 * Returns whether this call was accepted.
 */
export function createTapThrottle(windowMs: number, now: () => number = Date.now) {
  let last = -Infinity
  return (action: () => void): boolean => {
    const t = now()
    if (t - last < windowMs) return false
    last = t
    action()
    return true
  }
}
