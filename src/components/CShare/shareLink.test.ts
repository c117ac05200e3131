/*
 * Checks how a page reference, a share link, a thumbnail address and a WeChat message are built.
 * The hosts are mostly passed in as arguments, so those expected addresses don't depend on the
 * build's settings.
 */
import { describe, expect, it } from 'vitest'
import { UnsafeSegmentError } from '@/core/pathSegment'
import { shareHref, shareLink, shareMessage, sharePicture } from './shareLink'

const HOSTS = { content: 'https://img.pulan.test', oss: 'https://pulan-bucket.oss.test' }

// In the third row the code's "&", "=" and "#" become %26, %3D and %23, so the text stays one
// value of `code`. An empty query leaves no trailing "?".
describe('shareHref', () => {
  it.each([
    ['goods/detail', { code: 7 }, 'goods/detail?code=7'],
    [
      'category/homeSeriesStyle',
      { code: 'S1', type: 'SERIES' },
      'category/homeSeriesStyle?code=S1&type=SERIES',
    ],
    ['goods/detail', { code: '7&userId=1#x' }, 'goods/detail?code=7%26userId%3D1%23x'],
    ['mine/personHome', { userId: '10002' }, 'mine/personHome?userId=10002'],
    ['seller/home', {}, 'seller/home'],
  ])('should make %j with %j into %j', (page, query, href) => {
    expect(shareHref(page, query)).toBe(href)
  })

  // The ".." part makes shareHref throw instead of returning a shortened path, so callers get no
  // link at all.
  it('should refuse a path part that climbs', () => {
    expect(() => shareHref('goods/../detail', { code: 1 })).toThrow(UnsafeSegmentError)
  })
})

// The host is given with a trailing slash, which is cut before "/share/" is added, so no double
// slash appears.
describe('shareLink', () => {
  it('should put the page after the share site and its fragment', () => {
    expect(shareLink('goods/detail?code=7', 'https://share.pulan.test/')).toBe(
      'https://share.pulan.test/share/#/pages/goods/detail?code=7',
    )
  })
})

describe('sharePicture', () => {
  // An address on the content host moves to the storage host, while other.test keeps its own. The
  // resize parameter joins with "&" when the address already has a query. A reference with nothing
  // after its marker gives an empty text, not a bare parameter.
  it.each([
    ['', ''],
    [
      '900001#oss#https://img.pulan.test/app/a.png',
      'https://pulan-bucket.oss.test/app/a.png?x-oss-process=image/resize,w_60',
    ],
    ['https://other.test/b.png', 'https://other.test/b.png?x-oss-process=image/resize,w_60'],
    [
      'https://img.pulan.test/c.png?v=2',
      'https://pulan-bucket.oss.test/c.png?v=2&x-oss-process=image/resize,w_60',
    ],
    ['broken#oss#', ''],
  ])('should turn %j into %j', (pic, url) => {
    expect(sharePicture(pic, HOSTS)).toBe(url)
  })
})

describe('shareMessage', () => {
  it('should send a web page to a WeChat chat with the title and the fixed summary', () => {
    expect(
      shareMessage({ href: 'community/detail?code=C1', desc: '我的手办墙', pic: '' }, 'https://s.test'),
    ).toEqual({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      href: 'https://s.test/share/#/pages/community/detail?code=C1',
      title: '我的手办墙',
      summary: '来自 朴岚潮玩',
      imageUrl: '',
    })
  })

  // An empty description counts as none, because the title is chosen with `||`.
  it('should use the fixed title when there is no description', () => {
    expect(shareMessage({ href: 'seller/home?code=M1', desc: '' }).title).toBe(
      '我正在使用朴岚潮玩，赶紧跟我一起来体验！',
    )
  })
})
