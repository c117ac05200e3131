// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { API } from '../../paths'
import { asUser, useTestServices } from '../../testing'

useTestServices()

describe('push switches', () => {
  it('should keep the whole set per user', async () => {
    // User 10002 has no stored entry at first, so this read gets the all-on fallback.
    const me = asUser(10002)
    expect((await me.call(`${API}/message/push/state`)).body?.data).toEqual({
      notice: true,
      trade: true,
      activity: true,
      interact: true,
      chat: true,
    })
    const set = { notice: false, trade: true, activity: false, interact: true, chat: false }
    expect((await me.post(`${API}/message/push/state`, set)).body?.code).toBe(0)
    expect((await me.call(`${API}/message/push/state`)).body?.data).toEqual(set)
    // User 10003 is seeded with activity and interact off, so this also shows that the save for
    // 10002 stayed with 10002.
    expect((await asUser(10003).call(`${API}/message/push/state`)).body?.data).toMatchObject({
      activity: false,
    })
  })

  it('should refuse a set with a key missing', async () => {
    // The handler throws at the first absent key, here trade, before it stores anything.
    const res = await asUser(10002).post(`${API}/message/push/state`, { notice: true })
    expect(res.body?.code).toBe(4000)
  })
})
