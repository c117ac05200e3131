/*
 * Tables of input and expected output for the order screens' text and form helpers; no page is
 * mounted and nothing is mocked. Input that names nothing has a fixed result per helper: null for
 * a price, an empty string for an order code, two empty texts for a missing subtitle format.
 */
import { describe, expect, it } from 'vitest'
import { priceCentsOf } from './priceInput'
import { ratingBody, toggleTag, freshRatingForm } from './ratingForm'
import { searchedOrderCode } from './searchCode'
import { splitSubTitle } from './subTitle'

describe('priceCentsOf', () => {
  // "0.1" is padded to "10" and so reads as 10 cents; "1.005" is refused by the pattern instead of
  // rounded, and "0.00" matches the pattern but falls at the check for more than 0.
  it.each([
    ['19.99', 1999],
    ['0.1', 10],
    ['0.01', 1],
    [' 88 ', 8800],
    ['0', null],
    ['0.00', null],
    ['1.005', null],
    ['-3', null],
    ['1e3', null],
    ['abc', null],
    ['', null],
  ])('should read %j as %j cents', (text, cents) => {
    expect(priceCentsOf(text)).toBe(cents)
  })
})

describe('rating form', () => {
  it('should keep tags in the order tapped and drop one tapped again', () => {
    let words = toggleTag([], '正品')
    words = toggleTag(words, '发货快')
    expect(words).toEqual(['正品', '发货快'])
    expect(toggleTag(words, '正品')).toEqual(['发货快'])
  })

  it('should send a grade of null when none was chosen, and no grade or tags in a follow-up', () => {
    const form = { ...freshRatingForm(), words: ['正品'], content: '好' }
    expect(ratingBody(form, false)).toMatchObject({ grade: null, words: ['正品'], anonymity: false })
    // The form holds a grade and a tag here, so the null and the empty list can only come from the
    // follow-up flag.
    expect(ratingBody({ ...form, grade: 1 }, true)).toMatchObject({ grade: null, words: [], content: '好' })
  })
})

describe('searchedOrderCode', () => {
  it.each([
    ['code=GO10002&x=1', 'GO10002'],
    ['see code=GO7', 'GO7'],
    ['code=', ''],
    ['code=&x', ''],
    ['毛绒', ''],
  ])('should find %j in %j', (text, code) => {
    expect(searchedOrderCode(text)).toBe(code)
  })
})

describe('splitSubTitle', () => {
  it.each([
    ['卖家将在{0}内处理', { before: '卖家将在', after: '内处理' }],
    ['{0}后自动退款', { before: '', after: '后自动退款' }],
    ['退款成功', { before: '', after: '退款成功' }],
    ['a{0}b{0}c', { before: 'a', after: 'b{0}c' }],
    [undefined, { before: '', after: '' }],
  ])('should split %j', (format, parts) => {
    expect(splitSubTitle(format)).toEqual(parts)
  })
})
