// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { API } from '../../paths'
import { asUser, useTestServices } from '../../testing'

useTestServices()

const post = async (userId: number, path: string, body?: object) =>
  (await asUser(userId).post(`${API}${path}`, body)).body as Record<string, unknown> & { code: number }

describe('profile home service', () => {
  it('should answer another user’s home record, and refuse an unknown or malformed id', async () => {
    const home = (await post(10003, '/user/home/10002')).data as { userId: number; hideBit: number }
    expect([home.userId, home.hideBit]).toEqual([10002, 0])
    expect((await post(10003, '/user/home/99999')).code).toBe(4004)
    expect((await post(10003, '/user/home/1%2F2')).code).toBe(4004)
  })

  it.each([
    ['oneself, by an empty body', 10002, {}, { feedBackRate: '90%', saleNum: 36 }],
    ['another user', 10003, { userId: 10002 }, { feedBackRate: '90%', saleNum: 36 }],
    ['a user without ratings', 10002, { userId: 10005 }, { feedBackRate: '100%', saleNum: 0 }],
  ])('should give the seller record of %s', async (_what, viewer, body, data) => {
    expect((await post(viewer, '/user/seller/info', body)).data).toEqual(data)
  })

  it('should page the ratings and filter them by who wrote them', async () => {
    const first = await post(10003, '/user/seller/appraise', {
      pageIndex: 1,
      pageSize: 15,
      who: 100,
      userId: 10002,
    })
    const list = first.list as { who: number; pics: string[]; comment?: { timeText: string } }[]
    expect([list.length, first.total]).toEqual([15, 20])
    expect(list[0].pics).toHaveLength(2)
    expect(list[1].comment?.timeText).toBe('3天后追评')
    const bySellers = await post(10002, '/user/seller/appraise', { pageIndex: 1, pageSize: 15, who: 1 })
    expect((bySellers.list as { who: number }[]).every((a) => a.who === 1)).toBe(true)
    expect(bySellers.total).toBe(3)
  })
})
