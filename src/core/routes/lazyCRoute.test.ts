/*
 * Checks the lazy CRoute while its tables are still on the way. A gate holds back the mocked
 * `./appCRoute`, so the test can tap entries first, see that nothing opens, then release the
 * module and watch the pages open.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigationCalls } from '@/platform/runtime/testing'
import '@/platform/runtime'
import { CRoute, warmCRoute } from './lazyCRoute'

vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real),
)
// the route tables arrive when the test lets them
const gate = vi.hoisted(() => {
  // Hoisted, since the mock factory below is lifted above ordinary declarations and could not use
  // them.
  let open!: () => void
  const arrived = new Promise<void>((r) => (open = r))
  return { arrived, open, fetched: 0 }
})
vi.mock(import('./appCRoute'), async (real) => {
  gate.fetched++
  await gate.arrived
  return real()
})

describe('CRoute before its tables arrived', () => {
  it('should open every page tapped meanwhile, in order, once they arrive, fetching them once', async () => {
    const opened = [CRoute.goCommunityDetail('A1'), CRoute.goCommunityDetailVideo('A2')]
    void warmCRoute()
    // Gives the import time to reach the gate; an early opening would show up here.
    await new Promise((r) => setTimeout(r, 20))
    expect(navigationCalls()).toEqual([])

    gate.open()
    expect(await Promise.all(opened)).toEqual([true, true])
    expect(navigationCalls()).toEqual([
      ['navigateTo', '/pages/community/detail?code=A1'],
      ['navigateTo', '/pages/community/detailVideo?code=A2'],
    ])
    expect(gate.fetched).toBe(1)
  })

  it('should offer only the entries, so Vue and promises do not take it for a ref or a thenable', () => {
    const probe = CRoute as unknown as Record<string, unknown>
    // A `then` function here would make `await CRoute` call it.
    expect([probe.then, probe.__v_isRef, probe.__v_skip]).toEqual([undefined, undefined, undefined])
    expect(typeof CRoute.goIndexSearch).toBe('function')
  })
})
