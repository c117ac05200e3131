// How the catalogue homes fade their mini header in as the list scrolls.
import { rpx2px } from '@/platform/system'

/** 0 until the list has scrolled `startRpx`, then 1/30 more per pixel (not capped). */
export function fadeIn(scrollTop: number, startRpx: number): number {
  const f = (scrollTop - rpx2px(startRpx)) / 30
  return f > 0 ? f : 0
}

/** The follower count as shown: the user counts once they follow. */
export function shownCount(count: unknown, marked: unknown): number {
  return (Number(count) || 0) + (marked ? 1 : 0)
}
