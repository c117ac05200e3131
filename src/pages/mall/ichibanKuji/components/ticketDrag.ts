// The drag of a lottery ticket: torn open up to the finger (at most 300 px), fully open on a
// release past 150 px, closed again otherwise.
export const DRAG_MAX = 300
export const DRAG_OPEN_AT = 150
export const FULLY_OPEN = 999

/** The distance a finger move shows, or undefined when it changes nothing (a move to the left). */
export function dragTo(startX: number, x: number): number | undefined {
  const distance = x - startX
  return distance > 0 ? Math.min(distance, DRAG_MAX) : undefined
}

export function releaseTo(dragDistance: number): number {
  return dragDistance > DRAG_OPEN_AT ? FULLY_OPEN : 0
}

/** A prize of the order as a ticket: 0 closed, 1 to 300 torn while the finger is down, 999 open. */
export interface ResultItem {
  level?: string
  coverOssId?: string
  name?: string
  dragDistance: number
}

/** True when there are tickets and every one is open. */
export function allOpened(items: readonly ResultItem[]): boolean {
  return items.length > 0 && items.every((i) => i.dragDistance >= FULLY_OPEN)
}
