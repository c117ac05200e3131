/*
 * Checks how server rows are merged with their message categories, and the preview text for each
 * message type.
 */
import { describe, expect, it } from 'vitest'
import { mergeHomeRows, messagePreview } from './messageRows'

describe('mergeHomeRows', () => {
  it("should let the category's name, page and icon win, and drop unknown kinds", () => {
    const rows = mergeHomeRows([
      { kind: 2, read: false, title: '关注了你', name: 'server name', friendlyTime: '刚刚' },
      { kind: 9, title: '?' },
      { kind: 5, read: true },
    ])
    // Kind 9 has no category and yields no row. "server name" loses to the category's name, while
    // fields the category lacks, such as `title`, are kept.
    expect(rows).toEqual([
      expect.objectContaining({
        kind: 2,
        name: '互动消息',
        value: 'interaction',
        read: false,
        title: '关注了你',
      }),
      expect.objectContaining({ kind: 5, name: '客服消息', value: 'kefu' }),
    ])
  })

  it('should read a missing list as no rows', () => {
    expect(mergeHomeRows(undefined)).toEqual([])
  })
})

describe('messagePreview', () => {
  // Type 31 has no case of its own and, like a missing message, gives an empty preview.
  it.each([
    [{ type: 1, message: '在吗' }, '在吗'],
    [{ type: 11, fileDownloadUrl: 'x' }, ' [图片] '],
    [{ type: 13, audioDuration: 12 }, ' [语音] 12" '],
    [{ type: 31 }, ''],
    [undefined, ''],
  ])('should preview %j as %j', (message, text) => {
    expect(messagePreview(message)).toBe(text)
  })
})
