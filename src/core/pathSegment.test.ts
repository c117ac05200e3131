/*
 * Checks that a value becomes exactly one encoded path segment, or is refused.
 */
import { describe, expect, it } from 'vitest'
import { joinPath, pathSegment, UnsafeSegmentError } from './pathSegment'

describe('pathSegment', () => {
  // The percent sign is encoded too, so decoding "%252e%252e" once gives the text "%2e%2e", not
  // "..".
  it.each([
    ['7', '7'],
    [42, '42'],
    ['a/b', 'a%2Fb'],
    ['x?y=1#z', 'x%3Fy%3D1%23z'],
    ['中文', '%E4%B8%AD%E6%96%87'],
    ['a..b', 'a..b'],
    ['%2e%2e', '%252e%252e'],
  ])('encodes %j as one segment', (input, out) => {
    expect(pathSegment(input)).toBe(out)
  })

  // Values are trimmed before the check, so " .. " is refused like "..".
  it.each(['', '  ', '.', '..', ' .. '])('refuses %j', (input) => {
    expect(() => pathSegment(input)).toThrow(UnsafeSegmentError)
  })

  it('joins a base path with encoded segments', () => {
    expect(joinPath('/user/home/', 'u/1')).toBe('/user/home/u%2F1')
    expect(joinPath('/api/v1/drawGood/queue/sse', 'D1', 3)).toBe('/api/v1/drawGood/queue/sse/D1/3')
  })
})
