/*
 * Checks the address filter and the decoder built on it. Every address the filter refuses is also
 * passed through the decoder in encoded form, so decoding cannot be a way around the filter.
 */
import { describe, expect, it } from 'vitest'
import { decodedWebAddress, isWebAddress } from './webAddress'

describe('decodedWebAddress', () => {
  it('should decode an address encoded once, keeping its own query and fragment', () => {
    // The address has escapes of its own: encoding turns %E4 into %25E4, and a single decode
    // brings back %E4. A second decode would alter the query.
    const address = 'https://example.com/a?x=1&y=%E4%B8%AD#top'
    expect(decodedWebAddress(encodeURIComponent(address))).toBe(address)
  })

  it('should refuse text that is not valid URI encoding, and nothing', () => {
    expect(decodedWebAddress('%E4%')).toBeNull()
    expect(decodedWebAddress(undefined)).toBeNull()
  })
})

describe('isWebAddress', () => {
  it.each(['http://127.0.0.1:8701/x', 'https://example.com/', 'HTTPS://EXAMPLE.COM/a'])(
    'should accept %j',
    (address) => {
      expect(isWebAddress(address)).toBe(true)
    },
  )

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<b>x</b>',
    'blob:http://127.0.0.1:8701/0f',
    'file:///etc/passwd',
    '//example.com/a',
    '/pages/index/index',
    '',
  ])('should refuse %j', (address) => {
    expect(isWebAddress(address)).toBe(false)
    expect(decodedWebAddress(encodeURIComponent(address))).toBeNull()
  })
})
