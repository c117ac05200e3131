/*
 * Checks the pure helpers behind the feed's cards in tables of input and expected result: placing
 * the ad card in a page, taking a picture address out of a cover, and wording the delivery line.
 */
import { describe, expect, it } from 'vitest'
import { deliveryLine } from './goodsLine'
import { insertAdCard, withImage } from './feedItems'

const series = [1, 2, 3, 4, 5].map((n) => ({ code: `S${n}`, name: `s${n}` }))
const posts = (n: number) => Array.from({ length: n }, (_, i) => ({ code: `P${i}` }))
/**
 * Reduces a page to its codes, with AD for the ad card, so a row shows the order at a glance.
 */
const codes = (list: { code?: string; type?: unknown }[]) =>
  list.map((i) => (i.type === 'adList' ? 'AD' : i.code))

describe('insertAdCard', () => {
  // An index past the end puts the card last, as with 5 in a page of two, and an empty page still
  // gets it.
  it.each([
    [3, 1, ['P0', 'AD', 'P1', 'P2']],
    [0, 1, ['AD']],
    [2, 5, ['P0', 'P1', 'AD']],
    [2, 0, ['AD', 'P0', 'P1']],
  ])('should put the ad card into a page of %s at %s', (n, index, expected) => {
    expect(codes(insertAdCard(posts(n), index, series))).toEqual(expected)
  })

  it('should carry the first four series and a hidden local picture', () => {
    const [ad] = insertAdCard([], 0, series)
    expect(ad).toMatchObject({ type: 'adList', hide: true, image: '/static/404.png' })
    expect((ad.list as unknown[]).length).toBe(4)
  })

  it('should leave the page as it is without series or with a negative index', () => {
    expect(codes(insertAdCard(posts(2), 1, []))).toEqual(['P0', 'P1'])
    expect(codes(insertAdCard(posts(2), -1, series))).toEqual(['P0', 'P1'])
  })
})

describe('withImage', () => {
  // A cover may carry a prefix parted by #oss#, of which only the address after it is kept; a
  // missing cover gives an empty image.
  it.each([
    ['7#oss#https://cdn/x.png', 'https://cdn/x.png'],
    ['https://cdn/y.png', 'https://cdn/y.png'],
    [undefined, ''],
  ])('should show %s at %s', (cover, image) => {
    expect(withImage({ code: 'A', cover }).image).toBe(image)
  })
})

describe('deliveryLine', () => {
  it.each([
    ['上海', 0, '上海｜包邮'],
    ['上海', 8, '上海｜运费¥8'],
    ['', 0, '包邮'],
    [undefined, 12, '运费¥12'],
  ])('should read area %s with postage %s as %s', (area, price, line) => {
    expect(deliveryLine(area, price)).toBe(line)
  })
})
