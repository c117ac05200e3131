// The video page's time texts and the played fraction.

/** "mm:ss": below a minute rounded to whole seconds, from a minute on cut to them. */
export function formatVideoTime(seconds: number): string {
  const s =
    !Number.isFinite(seconds) || seconds < 0 ? 0 : seconds < 60 ? Math.round(seconds) : Math.floor(seconds)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`
}

/** The whole seconds of a duration; 0 while it is not known. */
export function wholeDuration(duration: number): number {
  return Number.isFinite(duration) && duration > 0 ? Math.round(duration) : 0
}

/** How much has played, from 0 to 1; 0 while the duration is 0 (not known, or under half a second). */
export function playedFraction(current: number, duration: number): number {
  if (!duration || !Number.isFinite(current)) return 0
  return Math.min(1, Math.max(0, current / duration))
}
