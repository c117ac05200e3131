/*
 * Checks that the faked navigation calls answer ok and are listed in the order made, across the
 * separate fakes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, reLaunch, switchTab } from '@/platform/runtime'
import { navigationCalls } from './testing'

// vi.mock is hoisted above the imports, so the factory loads its helper itself.
vi.mock(import('@/platform/runtime'), async (real) => (await import('./testing')).mockNavigation(real))

beforeEach(() => vi.clearAllMocks())

describe('the navigation mock', () => {
  it('should answer ok and keep the calls in their order', async () => {
    await expect(navigateTo({ url: '/pages/one' })).resolves.toEqual({ errMsg: 'navigateTo:ok' })
    await switchTab('/pages/tab/a')
    await navigateBack()
    await reLaunch({ url: '/pages/two' })
    expect(navigationCalls()).toEqual([
      ['navigateTo', { url: '/pages/one' }],
      ['switchTab', '/pages/tab/a'],
      ['navigateBack', undefined],
      ['reLaunch', { url: '/pages/two' }],
    ])
  })

  // The fakes are shared by both tests, so without the beforeEach the four calls above would still
  // be listed here.
  it('should start empty after the mocks are cleared', () => {
    expect(navigationCalls()).toEqual([])
  })
})
