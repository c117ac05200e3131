/*
 * Checks the row arithmetic of the bottom-up list on one small fixture: offsets, the rows meeting
 * a band, and the anchor that holds the view. Heights go in through measure and take effect at the
 * next setKeys or recompute, so the tests keep to that order.
 */
import { describe, expect, it } from 'vitest'
import { BottomUpLayout } from './bottomUpLayout'

/** rows a..e newest first, a 10 px high, b 20, c 30, d 40, e not measured */
function fixture(): BottomUpLayout {
  const layout = new BottomUpLayout()
  ;[10, 20, 30, 40].forEach((h, i) => layout.measure('abcd'[i], h))
  layout.setKeys(['a', 'b', 'c', 'd', 'e'])
  return layout
}

describe('BottomUpLayout', () => {
  it('should stack rows upwards from the newest, guessing unmeasured ones as the mean', () => {
    const layout = fixture()
    expect([0, 1, 2, 3, 4].map((i) => layout.offsetAt(i))).toEqual([0, 10, 30, 60, 100])
    // Row e is guessed as the mean of the four measured, 100 / 4 = 25, hence 100 + 25.
    expect(layout.total).toBe(125)
    expect(new BottomUpLayout().total).toBe(0)
  })

  // A band ending exactly on a row's bottom includes that row: 0 + 10 reaches b. Below the list
  // the first row is still given, and above it the range is empty.
  it.each([
    { y: 0, height: 5, rows: [0, 1] },
    { y: 0, height: 10, rows: [0, 2] },
    { y: 15, height: 20, rows: [1, 3] },
    { y: 95, height: 100, rows: [3, 5] },
    { y: -50, height: 40, rows: [0, 1] },
    { y: 500, height: 100, rows: [5, 5] },
  ])('should give the rows meeting the band $y + $height: $rows', ({ y, height, rows }) => {
    expect(fixture().range(y, height)).toEqual(rows)
  })

  it('should hold the view on its row while rows below it change', () => {
    const layout = fixture()
    // 40 lies in c, which spans 30 to 60, so the gap is 10.
    const anchor = layout.anchorAt(40)
    expect(anchor).toEqual({ key: 'c', gap: 10 })
    // a taller picture below the view, and a new message at the bottom
    layout.measure('a', 50)
    layout.setKeys(['new', 'a', 'b', 'c', 'd', 'e'])
    layout.measure('new', 25)
    layout.recompute()
    expect(layout.restore(anchor!)).toBe(25 + 50 + 20 + 10)
    // rows above the view (an older page) move nothing
    layout.setKeys(['new', 'a', 'b', 'c', 'd', 'e', 'f', 'g'])
    expect(layout.restore(anchor!)).toBe(105)
  })

  it('should have no anchor above the rows, and lose one whose row is gone', () => {
    const layout = fixture()
    expect(layout.anchorAt(1000)).toBeUndefined()
    const anchor = layout.anchorAt(0)!
    layout.setKeys(['b', 'c'])
    expect(layout.restore(anchor)).toBeUndefined()
  })

  it('should report a height only when it changed', () => {
    const layout = fixture()
    expect(layout.measure('a', 10)).toBe(false)
    expect(layout.measure('a', 11)).toBe(true)
    layout.recompute()
    // The mean follows the new height: 101 / 4 = 25.25 for e, added to 101.
    expect(layout.total).toBe(126.25)
  })
})
