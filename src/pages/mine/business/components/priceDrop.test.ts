/*
 * Checks the label text for price drops, exact to the cent, and its absence when the price is
 * equal, higher or unknown.
 */
import { describe, expect, it } from 'vitest'
import { priceDropLabel } from './priceDrop'

describe('priceDropLabel', () => {
  it.each([
    [{ browsePrice: 19.9, price: 9.8 }, '降¥10.1'],
    [{ browsePrice: 0.3, price: 0.1 }, '降¥0.2'],
    [{ browsePrice: 10, price: 10 }, ''],
    [{ browsePrice: 8, price: 10 }, ''],
    [{ price: 10 }, ''],
  ])('%j -> %j', (g, label) => {
    expect(priceDropLabel({ code: 'G', name: 'n', ...g })).toBe(label)
  })
})
