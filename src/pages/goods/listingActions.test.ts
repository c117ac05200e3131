/*
 * Checks with tables which row actions a listing gets by tab and state, and how a goods code is
 * cut out of typed or pasted text.
 */
import { describe, expect, it } from 'vitest'
import { actionsOf, codeOfSearch } from './listingActions'

describe('actionsOf', () => {
  it.each([
    ['sale', -1, ['putoff']],
    ['temp', 2, ['puton', 'delete']],
    ['temp', 0, ['delete']],
    ['temp', -2, ['delete']],
    ['temp', -1, []],
  ])('should offer on %s with state %i: %j', (tab, state, actions) => {
    expect(actionsOf(tab, { state })).toEqual(actions)
  })
})

describe('codeOfSearch', () => {
  // The link case ends the code at the next "&", giving G2; text without "code=" gives "".
  it.each([
    ['code=G10001', 'G10001'],
    ['https://x/pages/goods/detail?code=G2&from=share', 'G2'],
    ['code=', ''],
    ['星野兔', ''],
  ])('should read %s as %j', (text, code) => {
    expect(codeOfSearch(text)).toBe(code)
  })
})
