// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { API } from '../../paths'
import { asUser, useTestServices } from '../../testing'
import { friendlyTime } from './friendlyTime'

const s = useTestServices()

type Row = Record<string, unknown>
/**
 * The cast covers refusals too: those tests read only code, while the paging tests rely on list
 * and scrollId.
 */
const list = async (path: string, body: Row = {}, userId = 10002) =>
  (await asUser(userId).post(`${API}/message/${path}`, body)).body as {
    list: Row[]
    scrollId: string
    code: number
  }

describe('message lists', () => {
  it('should page notices by the cursor of the last row', async () => {
    const first = await list('notice', { fetchSize: 10, scrollId: '' })
    expect(first.list).toHaveLength(10)
    expect(first.list[0]).toMatchObject({
      title: '实名认证已通过',
      read: false,
      intend: '/pages/mine/setting/setting',
    })
    // The notice at index 0 has a picture because the seed gives one to each index divisible by 3.
    expect(String(first.list[0].picOssId)).toMatch(/#oss#http:\/\/.+\.png$/)
    const second = await list('notice', { fetchSize: 10, scrollId: first.scrollId })
    // The seed holds 14 notices for 10002, so 10 on the first page leave 4.
    expect(second.list).toHaveLength(4)
    expect(second.list.map((r) => r.id)).not.toContain(first.list[9].id)
  })

  // The counts come from the seed: one follow, two likes and two comments make 5 interactions. A
  // new seed row for 10002 in these lists changes them.
  it.each([
    ['interactive', undefined, 5],
    ['interactive', 'follow', 1],
    ['interactive', 'comments', 2],
    ['trade', 'seller', 1],
    ['trade', 'buyer', 1],
    ['activity', undefined, 2],
  ])('should list %s rows of tag %s', async (path, tag, n) => {
    expect((await list(path, tag ? { fetchSize: 10, tag } : { fetchSize: 10 })).list).toHaveLength(n)
  })

  it('should carry the follower for a follow back, and keep a deleted comment marked', async () => {
    const rows = (await list('interactive', { fetchSize: 10 })).list
    // The follow field is undefined on rows of other tags, so this finds the one seeded follow,
    // which 10003 sent.
    expect(rows.find((r) => r.follow)).toMatchObject({ userId: 10003, userName: '卡牌老炮', follow: true })
    expect(rows.find((r) => r.commentDelete)).toMatchObject({ commentDelete: true })
  })

  it('should refuse a tag the list does not have', async () => {
    // Notices have no entry in LIST_TAGS, so a tag that is valid for interactions is refused here
    // too.
    expect((await list('notice', { tag: 'likes' })).code).toBe(4000)
  })

  it('should mark one kind, every kind, and one activity read, as the home rows show', async () => {
    const me = asUser(10002)
    const home = async () =>
      ((await me.call(`${API}/message/home`)).body?.list as Row[]).map((r) => [r.kind, r.read])
    // A kind shows as read only when all its rows are; each of the first four has an unread seed
    // row. The fifth is the fixed service row, which is always read.
    expect(await home()).toEqual([
      [1, false],
      [2, false],
      [3, false],
      [4, false],
      [5, true],
    ])
    await me.post(`${API}/message/read`, { kind: 2 })
    expect((await home())[1]).toEqual([2, true])
    // Only one of the two seeded activities is unread, so marking it is enough to turn the whole
    // activity row read.
    const act = (await list('activity')).list.find((r) => !r.read)!
    expect((await me.post(`${API}/message/activity/read/${act.id}`)).body?.code).toBe(0)
    expect((await home())[2]).toEqual([3, true])
    expect((await me.post(`${API}/message/activity/read/99999`)).body?.code).toBe(4004)
    // Kind 0 also covers the notices and trade messages that the earlier steps left unread.
    await me.post(`${API}/message/read`, { kind: 0 })
    expect((await home()).every(([, read]) => read)).toBe(true)
    // another user's rows are untouched
    expect((await list('notice', {}, 10003)).list).toHaveLength(1)
  })

  it('should need a signed-in user', async () => {
    expect((await s.call(`${API}/message/home`)).body?.code).toBe(1100)
  })
})

describe('friendlyTime', () => {
  // Built from local date parts because friendlyTime reads local hours and days; the month counts
  // from 0, so this is noon on 10 January.
  const now = new Date(2026, 0, 10, 12, 0).getTime()
  it.each([
    [now - 30_000, '刚刚'],
    [now - 5 * 60_000, '5分钟前'],
    [new Date(2026, 0, 10, 8, 5).getTime(), '08:05'],
    [new Date(2026, 0, 9, 23, 0).getTime(), '昨天 23:00'],
    [new Date(2025, 11, 31, 9, 0).getTime(), '2025-12-31'],
  ])('should give %s as %s', (at, text) => {
    expect(friendlyTime(at, now)).toBe(text)
  })
})
