/*
 * Checks that a page is opened once when several callers ask for it together, and not at all when
 * it is already on top.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/runtime'
import { openUnlessOnTop } from './openUnlessOnTop'

vi.mock(import('@/platform/runtime'), async (real) => ({ ...(await real()), getCurrentPages: vi.fn() }))

const IDENTITY = '/pages/mine/security/user_identity'
/**
 * Routes in the page stack carry no leading slash, unlike IDENTITY; the function strips it before
 * comparing. The cast allows a page with only its route.
 */
const top = (route: string) => vi.mocked(getCurrentPages).mockReturnValue([{ route } as never])

beforeEach(() => vi.clearAllMocks())

describe('openUnlessOnTop', () => {
  it('opens once while the first opening is on its way, and again after it', async () => {
    top('pages/mine/setting/changePhone')
    // Keeps the promise's resolver, so the test decides when the first opening ends.
    let arrive!: () => void
    const open = vi.fn(() => new Promise<void>((r) => (arrive = r)))
    openUnlessOnTop(IDENTITY, open)
    openUnlessOnTop(IDENTITY, open)
    expect(open).toHaveBeenCalledTimes(1)
    arrive()
    // The route is released in a later microtask, so the call is retried until one gets through.
    await vi.waitFor(() => {
      openUnlessOnTop(IDENTITY, open)
      expect(open).toHaveBeenCalledTimes(2)
    })
  })

  it('opens nothing when the page is on top already', () => {
    top('pages/mine/security/user_identity')
    const open = vi.fn(async () => undefined)
    openUnlessOnTop(IDENTITY, open)
    expect(open).not.toHaveBeenCalled()
  })
})
