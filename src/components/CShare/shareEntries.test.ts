/*
 * Checks shareRows by comparing only captions, row by row, so both the order of rows and the order
 * inside a row are fixed. With both kinds of flags, the home row precedes the two community rows.
 */
import { describe, expect, it } from 'vitest'
import { shareRows } from './shareEntries'

describe('shareRows', () => {
  it.each([
    [{}, [['微信', '朋友圈', 'QQ']]],
    [{ userHome: true }, [['微信', '朋友圈', 'QQ', '举报', '加入黑名单']]],
    [{ sellerHome: true }, [['微信', '朋友圈', 'QQ', '举报', '加入黑名单']]],
    [{ community: true }, [['微信', '朋友圈', 'QQ', '复制链接', '举报'], ['不喜欢']]],
    [
      { userHome: true, community: true },
      [
        ['微信', '朋友圈', 'QQ', '举报', '加入黑名单'],
        ['微信', '朋友圈', 'QQ', '复制链接', '举报'],
        ['不喜欢'],
      ],
    ],
  ])('should lay out %j as %j', (flags, captions) => {
    expect(shareRows(flags).map((row) => row.map((e) => e.caption))).toEqual(captions)
  })
})
