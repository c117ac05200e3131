/*
 * Checks that safeWebAddress returns a once-decoded http(s) address and answers null for other
 * schemes, addresses without a scheme, and broken encoding.
 */
import { describe, expect, it } from 'vitest'
import { safeWebAddress } from './webAddress'

describe('safeWebAddress', () => {
  it('decodes an address encoded once, keeping its own query and fragment', () => {
    // The %E4%B8%AD must survive: encoding makes it %25E4%25B8%25AD, and a second decode would
    // turn it into 中.
    const address = 'https://example.com/a?x=1&y=%E4%B8%AD#top'
    expect(safeWebAddress(encodeURIComponent(address))).toBe(address)
  })

  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['data:text/html,<b>x</b>'],
    ['file:///etc/passwd'],
    ['//example.com/a'],
    ['/pages/index/index'],
    [''],
  ])('refuses %j', (address) => {
    expect(safeWebAddress(encodeURIComponent(address))).toBeNull()
  })

  it('refuses text that is not valid URI encoding', () => {
    expect(safeWebAddress('%E4%')).toBeNull()
  })

  it('accepts plain http', () => {
    expect(safeWebAddress(encodeURIComponent('http://127.0.0.1:8701/x'))).toBe('http://127.0.0.1:8701/x')
  })
})
