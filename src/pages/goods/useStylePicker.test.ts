/*
 * Checks the two display lines of a series row, with full, zero and missing values.
 */
import { describe, expect, it } from 'vitest'
import { seriesLines } from './useStylePicker'

describe('seriesLines', () => {
  // A price or count of 0 drops out like a missing one, and no separator is left behind.
  it.each([
    [
      { ipNames: ['星野兔'], top_name: '潮玩', goods: { lowestPrice: 29.9, sale_num: 3 }, styleNum: 4 },
      '星野兔/潮玩系列',
      '29.9起 | 4款式 | 3在售',
    ],
    [
      { ipNames: ['星野兔'], top_name: '', goods: { lowestPrice: 0, sale_num: 0 }, styleNum: 0 },
      '星野兔',
      '',
    ],
    [{ ipNames: [], top_name: '' }, '', ''],
  ])('should make the lines of %j', (node, one, two) => {
    expect(seriesLines({ code: 'S', name: 'n', ...node })).toEqual({ seriesLine1: one, seriesLine2: two })
  })
})
