// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { API } from '../../paths'
import { asUser, useTestServices } from '../../testing'

/**
 * Kept for the requests made without `asUser`: the /__dev read below and the call with no
 * signed-in user.
 */
const s = useTestServices()

// 10004 is the merchant "谷子铺子" with the shop code M20001
const post = (path: string, userId = 10002) => asUser(userId).post(`${API}${path}`)
/**
 * Reads the outcome back through GET /__dev/report, where each Map arrives as an object keyed by
 * user id and each Set as an array.
 */
const state = async () => (await s.call('/__dev/report')).body as Record<string, Record<string, unknown[]>>
describe('share sheet feedback and blacklists', () => {
  it('should keep each action for the caller', async () => {
    for (const path of [
      '/user/action/dislike/article/C1001',
      '/user/action/dislike/article/author/10003',
      '/user/action/black/10003',
      '/user/action/black/merchant/M20001',
    ]) {
      expect((await post(path)).body?.code).toBe(0)
    }
    // Sent as 10004 because this route accepts merchants only; the calls in the loop run as the
    // default caller 10002.
    expect((await post('/merchant/action/black/10002', 10004)).body?.code).toBe(0)
    // A partial match is needed here: the seed already holds blocks made by 10003 and 10007, which
    // appear beside these entries.
    expect(await state()).toMatchObject({
      dislikedArticles: { 10002: ['C1001'] },
      dislikedAuthors: { 10002: [10003] },
      blockedUsers: { 10002: [10003] },
      blockedMerchants: { 10002: ['M20001'] },
      merchantBlocked: { 10004: [10002] },
    })
  })

  // 4004 stands for a target that cannot be found, 4000 for acting on oneself and 4003 for a
  // caller who is not a merchant. An id that is not a number, such as "abc", counts as not found.
  it.each([
    ['an unknown user', '/user/action/black/99999', 10002, 4004],
    ['oneself', '/user/action/black/10002', 10002, 4000],
    ['an unknown shop', '/user/action/black/merchant/M404', 10002, 4004],
    ['a buyer by someone who is no merchant', '/merchant/action/black/10003', 10002, 4003],
    ['an author by a made-up id', '/user/action/dislike/article/author/abc', 10002, 4004],
  ])('should refuse blacklisting %s', async (_what, path, userId, code) => {
    expect((await post(path, userId)).body?.code).toBe(code)
  })

  it('should need a signed-in user', async () => {
    const r = await s.call(`${API}/user/action/black/10003`, { method: 'POST', json: {} })
    expect(r.body?.code).toBe(1100)
  })
})

describe('reports', () => {
  it('should file a chat user report as a user, and a post report as a post', async () => {
    const me = asUser(10002)
    expect(
      (await me.post(`${API}/article/report/10003`, { reportTp: 3, targetType: 'user' })).body?.code,
    ).toBe(0)
    expect(
      (
        await me.post(`${API}/article/report/C1001`, {
          reportTp: 14,
          description: '广告',
          picOssIds: ['1#oss#http://a/b.png'],
        })
      ).body?.code,
    ).toBe(0)
    // Filing order is kept, and the array must hold exactly these two. The second request named no
    // `targetType`, so it shows the default of 'post'. The user id 10003 comes back as text
    // because `target` holds either a post code or an id.
    expect((await state()).reports).toMatchObject([
      { by: 10002, targetType: 'user', target: '10003', reportTp: 3 },
      { by: 10002, targetType: 'post', target: 'C1001', reportTp: 14, description: '广告' },
    ])
  })

  // Each row breaks one rule and keeps the rest valid, so the code can only come from that rule.
  // 15 is one past the last reason, and four pictures are one more than allowed.
  it.each([
    ['no reason', '10003', { targetType: 'user' }, 4000],
    ['a reason out of range', '10003', { targetType: 'user', reportTp: 15 }, 4000],
    ['an unknown user', '99999', { targetType: 'user', reportTp: 1 }, 4004],
    ['oneself', '10002', { targetType: 'user', reportTp: 1 }, 4000],
    ['four pictures', 'C1', { reportTp: 1, picOssIds: ['a', 'b', 'c', 'd'] }, 4000],
  ])('should refuse %s', async (_what, code, body, expected) => {
    expect((await asUser(10002).post(`${API}/article/report/${code}`, body)).body?.code).toBe(expected)
  })
})
