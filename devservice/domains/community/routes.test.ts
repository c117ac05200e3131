// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pngSize } from '../../png'
import { API } from '../../paths'
import { asUser, useTestServices } from '../../testing'
import { feedPage, allFeedCodes } from '../../testingFeeds'

const s = useTestServices()
const list = (path: string, json: Record<string, unknown>, userId?: number) => feedPage(s, path, json, userId)
const all = (path: string, json: Record<string, unknown>, userId?: number) =>
  allFeedCodes(s, path, json, userId)

describe('post feed', () => {
  it('should page through every post once by cursor', async () => {
    // The seed makes 72 posts, so 60 is a loose lower bound. The set comparison is what proves
    // that no code came back on two cursor pages.
    const codes = await all('/article/list', {})
    expect(codes.length).toBeGreaterThanOrEqual(60)
    expect(new Set(codes).size).toBe(codes.length)
  })

  it('should carry covers that the storage serves as pictures of the stated size, videos and posts without a picture', async () => {
    // Fifty cards are enough to meet each sort: seed index 3 is the first video and index 5 the
    // first post without a picture.
    const page = await list('/article/list', { size: 50 })
    expect(page.list.some((c) => c.isVideo)).toBe(true)
    expect(page.list.some((c) => c.cover === '')).toBe(true)
    const withCover = page.list.filter((c) => c.cover)
    const sizes = new Set<string>()
    for (const card of withCover.slice(0, 8)) {
      // The cover is a stored-file text whose fetchable address follows the #oss# marker.
      const url = card.cover.split('#oss#')[1]
      const res = await fetch(url)
      expect(res.headers.get('content-type')).toBe('image/png')
      const size = pngSize(Buffer.from(await res.arrayBuffer()))
      // The size is read from the picture's own bytes and compared with the one in its file name,
      // so a wrongly drawn or wrongly named cover fails.
      expect(url).toContain(`_${size?.width}x${size?.height}.png`)
      sizes.add(`${size?.width}x${size?.height}`)
    }
    expect(sizes.size).toBeGreaterThan(2)
  })

  it('should narrow to a catalogue node and to followed authors', async () => {
    // Both fields are sent together; the route uses assocCode and would look at the list only if
    // that were empty.
    const ip = await all('/article/list', { assocCode: 'IP001', assocCodes: ['IP001'] })
    expect(ip.length).toBeGreaterThan(0)
    expect(ip.length).toBeLessThan(60)
    const followed = (await list('/article/list', { size: 50, follow: 1 }, 10002)).list
    expect(followed.length).toBeGreaterThan(0)
    // User 10002 also follows fifteen collectors, but the seed's authors are 10002 to 10006, so
    // just these three can appear in the followed feed.
    expect(followed.every((c) => [10003, 10004, 10006].includes(c.user!.userId))).toBe(true)
    // The same request without a user has no follow set to narrow by and is refused for want of a
    // sign-in.
    expect((await list('/article/list', { follow: 1 })).code).toBe(1100)
  })

  it('should leave out what the caller disliked', async () => {
    const first = (await list('/article/list', {}, 10005)).list[0]
    await asUser(10005).post(`${API}/user/action/dislike/article/${first.code}`)
    const after = await all('/article/list', {}, 10005)
    expect(after).not.toContain(first.code)
    // Dislikes are kept by user id, so the post one user hid must still reach another.
    expect(await all('/article/list', {}, 10002)).toContain(first.code)
  })

  // In turn: a malformed cursor, a page size below the minimum, and a bare text where a list of
  // texts is required.
  it.each([[{ scrollId: 'nope' }], [{ size: 0 }], [{ assocCodes: 'IP001' }]])(
    'should refuse bad input %j',
    async (json) => {
      expect((await list('/article/list', json)).code).toBe(4000)
    },
  )
})
