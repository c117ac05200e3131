// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { API } from '../../paths'
import { asUser, useTestServices } from '../../testing'

/**
 * Sends one good report and three bad ones, then reads the dev log to see what was kept.
 */
const s = useTestServices()

describe('exposure reports', () => {
  it('should keep each accepted batch and refuse bad ones', async () => {
    // Without a user id the request goes out unsigned, which is how the 1100 answer is reached.
    const send = (json: unknown, userId?: number) =>
      userId
        ? asUser(userId).post(`${API}/exposure/batch`, json)
        : s.call(`${API}/exposure/batch`, { method: 'POST', json })
    expect((await send({ codes: ['A10001', 'A10002'] }, 10002)).body?.code).toBe(0)
    expect((await send({ codes: ['A10001'] })).body?.code).toBe(1100)
    expect((await send({ codes: [] }, 10002)).body?.code).toBe(4000)
    expect((await send({ codes: ['../x'] }, 10002)).body?.code).toBe(4000)
    const log = (await s.call('/__dev/exposure')).body as { batches: { userId: number; codes: string[] }[] }
    // The array must match in length too, so this also proves that the three refused reports
    // stored nothing.
    expect(log.batches).toMatchObject([{ userId: 10002, codes: ['A10001', 'A10002'] }])
  })
})
