// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { API } from '../../paths'
import { asUser, useTestServices } from '../../testing'

/**
 * Checks the detail, comment and video endpoints over HTTP, with two helpers that send a request
 * as a given user or as nobody. The expectations lean on the seed: A10001 has forty top-level
 * comments, A10002 none and A10003 three, so changing those counts breaks tests here. Likes and
 * favourites are compared with a value read beforehand rather than with fixed numbers.
 */
const s = useTestServices()
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies read field by field
type Body = Record<string, any>
const get = async (path: string, userId?: number) =>
  (userId ? await asUser(userId).call(`${API}${path}`) : await s.call(`${API}${path}`)).body as Body
const post = async (path: string, json: Body = {}, userId?: number) =>
  (userId
    ? await asUser(userId).post(`${API}${path}`, json)
    : await s.call(`${API}${path}`, { method: 'POST', json })
  ).body as Body

describe('post detail', () => {
  it('should carry the pictures, the author, the counts and the caller’s marks', async () => {
    const anon = (await get('/article/detail/A10003')).data
    expect(anon.pics).toHaveLength(3)
    expect(anon.pics[0].oss_id).toMatch(/#oss#http/)
    expect(anon).toMatchObject({ code: 'A10003', hasLike: false, hasCollection: false, is_mine: false })
    expect(anon.updated_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    // The author's id comes from the anonymous reply, so the test need not know who wrote the
    // post.
    const mine = (await get('/article/detail/A10003', anon.userInfo.userId)).data
    expect(mine.is_mine).toBe(true)
    // NOPE is a well-formed code, so it gets as far as the lookup and gives 4004 instead of the
    // 4000 of a malformed one.
    expect((await get('/article/detail/NOPE')).code).toBe(4004)
  })

  it('should flip likes and favourites per user and keep them', async () => {
    const before = (await get('/article/detail/A10001')).data
    expect(await post('/article/like/or/cancel/A10001', {}, 10002)).toMatchObject({
      liked: true,
      likes: before.likes + 1,
    })
    expect(await post('/article/favorite/or/unFavorite/A10001', {}, 10002)).toMatchObject({
      isFavorite: true,
      favorite: before.favorite + 1,
    })
    const after = (await get('/article/detail/A10001', 10002)).data
    expect(after).toMatchObject({ hasLike: true, hasCollection: true, likes: before.likes + 1 })
    // Marks are kept per user, so the like of 10002 must not show for 10003.
    expect((await get('/article/detail/A10001', 10003)).data.hasLike).toBe(false)
    expect(await post('/article/like/or/cancel/A10001', {}, 10002)).toMatchObject({ liked: false })
    // Without a user the route refuses before it looks at the post.
    expect((await post('/article/like/or/cancel/A10001')).code).toBe(1100)
  })

  it('should list linked series, styles and IPs with their names up the catalogue', async () => {
    const { list } = await get('/article/detail/assoc/A10001')
    const types = list.map((n: Body) => n.business_type)
    expect(types).toEqual(expect.arrayContaining(['STYLE', 'SERIES', 'IP']))
    const style = list.find((n: Body) => n.business_type === 'STYLE')
    expect(style.ipNames).toHaveLength(1)
    expect(style.seriesNames).toHaveLength(1)
    expect(list.find((n: Body) => n.business_type === 'SERIES').styleNum).toBeGreaterThan(0)
  })
})

describe('comments', () => {
  const page = (code: string, fetchFrom: number, userId?: number) =>
    post(`/article/comment/list/${code}`, { fetchFrom, fetchSize: 10 }, userId)

  it('should page 40 comments by offset, newest first, and end', async () => {
    // Positions 1, 11 and 31 cover comments 1 to 10, 11 to 20 and 31 to 40. The last page ends
    // exactly at the total, which must already count as the end.
    const pages = [await page('A10001', 1), await page('A10001', 11), await page('A10001', 31)]
    expect(pages.map((p) => [p.list.length, p.isFetchEnd])).toEqual([
      [10, false],
      [10, false],
      [10, true],
    ])
    const times = pages[0].list.map((c: Body) => c.created_at)
    // Sorting a copy matters: sort works in place, and sorting times itself would compare the
    // array with itself.
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    expect(await page('A10002', 1)).toMatchObject({ list: [], isFetchEnd: true })
    const three = await page('A10003', 1)
    expect(three.list).toHaveLength(3)
  })

  it('should show the first replies and give the rest through the more-list', async () => {
    const all: Body[] = []
    // Four pages, from 1, 11, 21 and 31, gather all forty comments.
    for (let from = 1; from <= 31; from += 10) all.push(...(await page('A10001', from)).list)
    // The seed gives every third comment 0, 2, 5 or 1 replies in turn, so the one at index 6 has
    // five: two shown and three remaining.
    const long = all.find((c) => c.lower.length === 2 && c.remainNum === 3)!
    expect(long).toBeDefined()
    const more = (await post(`/article/comment/morelist/${long.id}`, { fetchFrom: 1, fetchSize: 3 })).data
    expect(more.list).toHaveLength(3)
    const ids = [...long.lower, ...more.list].map((r: Body) => r.id)
    // Five different ids show that the more-list starts right after the shown replies, with no
    // overlap and no gap.
    expect(new Set(ids).size).toBe(5)
    expect(more.list.some((r: Body) => r.replyUserName)).toBe(true)
    // A comment may show none of its replies and still count them as remaining.
    expect(all.some((c) => c.lower.length === 0 && c.remainNum > 0)).toBe(true)
  })

  it('should write a comment with a picture and replies to it and to a reply', async () => {
    const pic = '900001#oss#http://127.0.0.1:8701/oss/community/comment/a.png'
    // A10002 starts without comments, so this one must be first in the list read below.
    const made = await post('/article/comment/issue/A10002', { content: '第一条', pics: [pic] }, 10003)
    expect(made.data).toMatchObject({ content: '第一条', pics: [pic], lower: [], remainNum: 0 })
    const reply = (await post(`/article/reply/comment/${made.data.id}`, { content: '回一个' }, 10004)).data
    // A direct answer to a top-level comment names nobody.
    expect(reply.replyUserName).toBeUndefined()
    // This call is given the id of a reply, yet the new row joins the same top-level comment and
    // names that reply's author.
    const second = (await post(`/article/reply/comment/${reply.id}`, { content: '再回' }, 10003)).data
    expect(second.replyUserName).toBe(reply.user.name)
    const listed = (await page('A10002', 1)).list
    expect(listed[0]).toMatchObject({ id: made.data.id, remainNum: 0 })
    // Replies are listed oldest first, unlike the top-level comments.
    expect(listed[0].lower.map((r: Body) => r.id)).toEqual([reply.id, second.id])
    // The post's counter includes replies: one comment and two replies make 3.
    expect((await get('/article/detail/A10002')).data.comment).toBe(3)
  })

  // In turn: only spaces, an address that is not http or https, two pictures where one is allowed,
  // and 501 characters where 500 are.
  it.each([
    [{ content: '   ' }],
    [{ content: 'x', pics: ['a#oss#javascript:alert(1)'] }],
    [{ content: 'x', pics: ['a#oss#http://h/1.png', 'b#oss#http://h/2.png'] }],
    [{ content: 'x'.repeat(501) }],
  ])('should refuse a bad comment %j', async (json) => {
    expect((await post('/article/comment/issue/A10002', json, 10003)).code).toBe(4000)
  })

  it('should flip a comment like', async () => {
    const c = (await page('A10003', 1)).list[0]
    expect(await post(`/article/comment/like/or/cancel/${c.id}`, {}, 10002)).toMatchObject({
      liked: true,
      likes: c.likes + 1,
    })
    // isLike depends on who asks, so the page is read again as the user who liked.
    expect((await page('A10003', 1, 10002)).list[0].isLike).toBe(true)
  })
})

describe('seed video', () => {
  it('should serve the clip whole and by byte ranges', async () => {
    // The stored-file text holds an id and an address; the part after the marker is a full address
    // that fetch can use directly.
    const url = (await get('/article/detail/A10004')).data.video_url.split('#oss#')[1]
    const whole = await fetch(url)
    expect(whole.headers.get('content-type')).toBe('video/webm')
    const size = (await whole.arrayBuffer()).byteLength
    // Both ends of a byte range are included, so 100 to 199 is 100 bytes.
    const part = await fetch(url, { headers: { range: 'bytes=100-199' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${size}`)
    expect((await part.arrayBuffer()).byteLength).toBe(100)
    // The last byte is at size - 1, so a range starting at size has nothing to give and must
    // answer 416.
    expect((await fetch(url, { headers: { range: `bytes=${size}-` } })).status).toBe(416)
  })
})
