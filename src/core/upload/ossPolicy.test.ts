// @vitest-environment node
import { createHmac } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import {
  buildPolicy,
  extensionOf,
  isValidFolder,
  objectKey,
  objectName,
  signPolicy,
  uploadDate,
} from './ossPolicy'

// a token that expires at 2024-03-05T06:07:08Z
const EXPIRE_AT = 1709618828
const SECRET = 'tmp-secret-Zx9'

describe('upload policy', () => {
  it('should encode the expiry with milliseconds and the size range, in this order', () => {
    const policy = buildPolicy(EXPIRE_AT)
    // The decoded text is compared as it stands, not as parsed JSON, so a changed key order fails
    // too. The upper bound is 1000 * 1024 * 1024 = 1048576000, and a whole second still prints its
    // ".000".
    expect(Buffer.from(policy, 'base64').toString('utf8')).toBe(
      '{"expiration":"2024-03-05T06:07:08.000Z","conditions":[["content-length-range",0,1048576000]]}',
    )
  })

  it('should sign the Base64 policy text with HMAC-SHA1 of the secret, in Base64', () => {
    const policy = buildPolicy(EXPIRE_AT)
    // The signature covers the Base64 text, not the JSON inside it. Node's own crypto computes the
    // expected value, independently of the library `signPolicy` uses.
    const expected = createHmac('sha1', SECRET).update(policy).digest('base64')
    expect(signPolicy(policy, SECRET)).toBe(expected)
    expect(signPolicy(policy, SECRET + 'x')).not.toBe(expected)
  })
})

describe('object keys', () => {
  it('should write the local date as YYYY.MM.DD', () => {
    // Date months count from 0, so 0 must come out as "01". At 23:59 a UTC date would already be
    // the 8th in zones behind UTC, which shows that local parts are used.
    expect(uploadDate(new Date(2024, 0, 7, 23, 59))).toBe('2024.01.07')
    expect(uploadDate(new Date(2023, 11, 31))).toBe('2023.12.31')
  })

  it('should name an object by the time, a base-36 run and the extension', () => {
    // A fixed random number makes the name predictable; `slice(2, 19)` drops the leading "0." and
    // keeps at most 17 digits.
    expect(objectName('.png', 1709618828123, () => 0.123456789)).toBe(
      `1709618828123${(0.123456789).toString(36).slice(2, 19)}.png`,
    )
    const name = objectName('', 5, Math.random)
    expect(name).toMatch(/^5[0-9a-z]{1,17}$/)
  })

  it('should put a post video under the date and the folder "/video/article"', () => {
    // The date in the key comes from the third argument, not from the milliseconds in the name.
    // The random run is real here, so only its shape can be matched.
    const key = objectKey('/video/article', objectName('.mp4', 1709618828123), new Date(2024, 2, 5))
    expect(key).toMatch(/^app\/2024\.03\.05\/video\/article\/1709618828123[0-9a-z]{1,17}\.mp4$/)
  })

  it('should put a file of the empty folder straight under the date', () => {
    expect(objectKey('', 'n.jpg', new Date(2024, 2, 5))).toBe('app/2024.03.05/n.jpg')
  })

  // The blob address ends in "4f1c-9a", which has no dot, so the type decides. "a.png/../../etc"
  // is cut to "etc" after its last slash, and ".hidden" is refused because the match is as long as
  // the whole name.
  it.each([
    ['photo.JPG', '', '', '.JPG'],
    ['', 'file:///sd/DCIM/a.png', '', '.png'],
    ['', 'blob:http://127.0.0.1:8701/4f1c-9a', 'image/webp', '.webp'],
    ['', 'blob:http://127.0.0.1:8701/4f1c-9a', '', ''],
    ['a.png/../../etc', '', '', ''],
    ['x.p?g', '', '', ''],
    ['.hidden', '', '', ''],
    ['archive.tar.gz', '', '', '.gz'],
  ])('should take the extension of name %j, path %j, type %j as %j', (name, path, type, ext) => {
    expect(extensionOf(name, path, type)).toBe(ext)
  })

  // "/../secret" and "/a/./b" fit the character pattern, since dots are allowed in a segment; the
  // separate check for "." and ".." segments is what refuses them.
  it.each([
    ['', true],
    ['/article', true],
    ['/product/IP', true],
    ['/article/videoCover', true],
    ['article', false],
    ['/article/', false],
    ['/../secret', false],
    ['/a/./b', false],
    ['/a b', false],
    ['/a?x=1', false],
  ])('should accept the folder %j: %s', (folder, ok) => {
    expect(isValidFolder(folder)).toBe(ok)
  })
})
