/*
 * Checks that the lazy client creates the real one only when a call needs it, and only once. The
 * real client is replaced by spies and a counter, so the test can see when it is created and which
 * listeners and calls reach it.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ImClient } from './types'

const real = vi.hoisted(() => ({
  on: vi.fn(),
  off: vi.fn(),
  login: vi.fn(async () => undefined),
  logout: vi.fn(),
  updateUserAvatarUrl: vi.fn(async (url: string) => ({ userAvatarUrl: url })),
}))
const created = vi.hoisted(() => ({ count: 0 }))
vi.mock('./webClient', () => ({
  createWebImClient: () => {
    created.count++
    return real as unknown as ImClient
  },
}))

import { createLazyImClient } from './lazyClient'

describe('lazy messaging client', () => {
  it('loads on first use, passes on listeners added before, and loads once', async () => {
    const im = createLazyImClient({ appId: 1, appSign: 'k', server: 'ws://x' })
    const onMessage = vi.fn()
    im.on('peerMessageReceived', onMessage)
    im.logout() // nothing to log out of yet
    expect(created.count).toBe(0)
    await im.login('7', { userName: 'a', token: 't' })
    await im.updateUserAvatarUrl('u')
    expect(created.count).toBe(1)
    expect(real.on).toHaveBeenCalledWith('peerMessageReceived', onMessage)
    expect(real.logout).not.toHaveBeenCalled()
    im.logout()
    // The logout is passed on in a promise callback, so it runs only after the current step
    // yields.
    await Promise.resolve()
    await Promise.resolve()
    expect(real.logout).toHaveBeenCalledTimes(1)
  })
})
