/*
 * Pins the text lines of a catalogue card with tables of partial entries and exact expected
 * strings. Exact matching also catches a separator left beside an absent part.
 */
import { describe, expect, it } from 'vitest'
import { goodsTags, tagLine, type CatalogueEntry } from './entryText'

/**
 * Only code and name are filled in, so each row states just the fields that decide its line.
 */
const entry = (e: Partial<CatalogueEntry>): CatalogueEntry => ({ code: 'c', name: 'n', ...e })

describe('catalogue card lines', () => {
  it.each([
    [
      'a style: IP and series',
      { type: 'STYLE', ipNames: ['星野兔', 'x'], seriesNames: ['心动系列'] },
      '星野兔/心动系列',
    ],
    [
      'a series: IP and top category',
      { business_type: 'SERIES', ipNames: ['星野兔'], top_name: '潮玩' },
      '星野兔/潮玩系列',
    ],
    ['a series without a top: the IP alone, no slash', { type: 'SERIES', ipNames: ['星野兔'] }, '星野兔'],
    ['business_type before type', { business_type: 'STYLE', type: 'SERIES', seriesNames: ['s'] }, 's'],
    ['another kind: nothing', { type: 'IP', ipNames: ['星野兔'] }, ''],
  ])('%s', (_what, e, line) => {
    expect(tagLine(entry(e))).toBe(line)
  })

  // A zero or missing count drops its part together with the bar: styleNum 0 with sale_num 3 gives
  // 3在售 alone.
  it.each([
    [{ styleNum: 12, goods: { sale_num: 3 } }, '12款式 | 3在售'],
    [{ styleNum: 0, goods: { sale_num: 3 } }, '3在售'],
    [{ styleNum: 5 }, '5款式'],
    [{}, ''],
  ])('goods tags of %j', (e, text) => {
    expect(goodsTags(entry(e))).toBe(text)
  })
})
