/*
 * Runs feeCents over a table of merchant terms and piece counts; prices go in as yuan and the
 * expected fee comes out in cents.
 */
import { describe, expect, it } from 'vitest'
import { feeCents } from './fee'

const terms = {
  deliveryMode: 2,
  deliveryPrice: 8,
  deliveryFreeMinNum: 10,
  exceedSkuNum: 5,
  exceedSkuUnit: 2,
  exceedPrice: 3,
}

describe('feeCents', () => {
  // Two units above: 8 pieces are 3 over 5, which rounds up to 2 units, so 800 + 2 × 300 = 1400.
  it.each([
    ['nothing picked', terms, 0, 0],
    ['base price up to the count', terms, 5, 800],
    ['one unit above', terms, 6, 1100],
    ['a part unit counts whole', terms, 7, 1100],
    ['two units above', terms, 8, 1400],
    ['free from the free count', terms, 10, 0],
    ['free mode', { deliveryMode: 0, deliveryPrice: 8 }, 3, 0],
    ['no terms saved', undefined, 3, 0],
    ['decimal yuan', { deliveryMode: 2, deliveryPrice: 6.5 }, 1, 650],
  ])('%s', (_name, t, n, fee) => {
    expect(feeCents(t, n)).toBe(fee)
  })
})
