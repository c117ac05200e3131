/*
 * Checks that `readPicturePath` returns a local picture path and null for the rest.
 */
import { describe, expect, it } from 'vitest'
import { readPicturePath } from './avatarQuery'

const encode = (v: unknown) => encodeURIComponent(JSON.stringify(v))

describe('readPicturePath', () => {
  it('should decode the path that the picker encoded', () => {
    const path = 'blob:http://127.0.0.1:8701/5f1c-0e2a'
    expect(readPicturePath(encode(path))).toBe(path)
  })

  // The broken escape and the unquoted text throw while decoding and end in the catch; the object
  // fails the string check, and the last three decode to strings that fail the prefix pattern.
  it.each([
    ['no value', undefined],
    ['an empty value', ''],
    ['a broken escape', '%E0%A4%A'],
    ['text that is no JSON', encodeURIComponent('blob:x')],
    ['JSON of no text', encode({ path: 'blob:x' })],
    ['an empty path', encode('')],
    ['a picture of another host', encode('https://example.com/a.png')],
    ['a script address', encode('javascript:alert(1)')],
  ])('should refuse %s', (_what, value) => {
    expect(readPicturePath(value)).toBeNull()
  })
})
