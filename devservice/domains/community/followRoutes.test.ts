// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { API } from '../../paths'
import { asUser, useTestServices } from '../../testing'

/**
 * Checks the follow and fans lists and the counters on the home record against seeded users. The
 * list helper asks as a viewer, about that viewer unless the body names another userId, and home
 * reads a user's counters as that user. The expected numbers are the seed's own, so they change
 * with it.
 */
const s = useTestServices()

type FollowReply = {
  code: number
  list: { userId: number; name: string; seller: boolean }[]
  followNum: number
  fansNum: number
  name: string
  me: boolean
  hide: boolean
}
const list = async (viewer: number, body: Record<string, unknown>) =>
  (await asUser(viewer).post(`${API}/user/follow/fans/list`, { pageSize: 20, ...body })).body as FollowReply
const home = async (userId: number) =>
  ((await asUser(userId).call(`${API}/me/home`)).body?.data as { numData: { follow: number; fans: number } })
    .numData

describe('follow and fans lists', () => {
  it('should page the fans by page number with the owner counters', async () => {
    // 52 fans at 20 to a page make pages of 20, 20 and 12.
    const pages = await Promise.all([1, 2, 3].map((pageIndex) => list(10002, { type: 2, pageIndex })))
    expect(pages.map((p) => p.list.length)).toEqual([20, 20, 12])
    // 52 different ids show that no fan is repeated across the pages.
    expect(new Set(pages.flatMap((p) => p.list.map((r) => r.userId))).size).toBe(52)
    expect(pages[0]).toMatchObject({ followNum: 18, fansNum: 52, name: '盲盒收集控', me: true, hide: false })
  })

  it('should hide the lists of an owner with bit 1 from others, never from the owner', async () => {
    // 10006 hides its follow lists
    expect(await list(10002, { type: 1, pageIndex: 1, userId: 10006 })).toMatchObject({
      hide: true,
      list: [],
      me: false,
    })
    // The same owner still gets the rows when asking about itself.
    expect((await list(10006, { type: 1, pageIndex: 1 })).list.length).toBeGreaterThan(0)
    expect((await list(10003, { type: 2, pageIndex: 1, userId: 10002 })).me).toBe(false)
  })

  it('should move both counters once on follow and back on unfollow', async () => {
    const me = asUser(10003)
    expect((await me.post(`${API}/user/action/follow/10004`)).body?.code).toBe(0)
    // The second follow succeeds too but must not count again: 5 becomes 6 and 4096 becomes 4097,
    // once each.
    expect((await me.post(`${API}/user/action/follow/10004`)).body?.code).toBe(0)
    expect((await home(10003)).follow).toBe(6)
    expect((await home(10004)).fans).toBe(4097)
    expect((await me.post(`${API}/user/action/isfollow/10004`)).body?.followed).toBe(true)
    // The latest follow is listed first.
    expect((await list(10003, { type: 1, pageIndex: 1 })).list[0].userId).toBe(10004)
    await me.post(`${API}/user/action/unfollow/10004`)
    expect((await home(10003)).follow).toBe(5)
    expect((await home(10004)).fans).toBe(4096)
    // Following oneself is bad input; an unknown user must fail as well, with whatever code.
    expect((await me.post(`${API}/user/action/follow/10003`)).body?.code).toBe(4000)
    expect((await me.post(`${API}/user/action/follow/99`)).body?.code).not.toBe(0)
  })

  it('should refuse a list without a type', async () => {
    expect((await list(10002, { pageIndex: 1 })).code).toBe(4000)
    void s
  })
})
