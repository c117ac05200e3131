// Placeholder layouts for the kit's placeholder control while a list or the post
// page loads. Sizes are in rpx.

export interface SkeletonBlock {
  type: 'custom'
  width: number
  height: number
  marginLeft?: number
  marginBottom?: number
  /** on every side */
  margin?: number
}

export interface SkeletonFlexRow {
  type: 'flex'
  /** how many times the row repeats */
  num: number
  children: SkeletonBlock[]
}

export interface SkeletonLineRow {
  type: 'line'
  /** number of lines */
  num: number
  gap: number
  /** one per line */
  style: { width: number; marginLeft: number }[]
}

export type SkeletonRow = SkeletonFlexRow | SkeletonLineRow
export type SkeletonLayoutName =
  'listMain' | 'listMainSeriesStyle' | 'listMainOnSaleStyle' | 'communityDetail'

function grid(rows: number, width: number, height: number, marginsLeft: number[]): SkeletonFlexRow {
  return {
    type: 'flex',
    num: rows,
    children: marginsLeft.map((marginLeft) => ({ type: 'custom', width, height, marginLeft })),
  }
}

export const SKELETON_LAYOUTS: Readonly<Record<SkeletonLayoutName, readonly SkeletonRow[]>> = {
  listMain: [grid(6, 345, 400, [20, 20])],
  listMainSeriesStyle: [grid(6, 170, 350, [16, 13, 13, 13])],
  listMainOnSaleStyle: [grid(6, 226, 320, [26, 10, 10])],
  communityDetail: [
    { type: 'flex', num: 1, children: [{ type: 'custom', width: 750, height: 750, marginBottom: 28 }] },
    {
      type: 'line',
      num: 4,
      gap: 20,
      style: [400, 700, 700, 700].map((width) => ({ width, marginLeft: 25 })),
    },
    { type: 'flex', num: 1, children: [{ type: 'custom', width: 700, height: 750, margin: 25 }] },
  ],
}
