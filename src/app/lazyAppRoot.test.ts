import { describe, expect, it, vi } from 'vitest'

const calls = vi.hoisted(() => [] as string[])
vi.mock('./appRoot', () => ({
  appRoot: {
    onLaunch: () => calls.push('launch'),
    onShow: () => calls.push('show'),
    onHide: () => calls.push('hide'),
  },
}))
const redirect = vi.hoisted(() => vi.fn(async () => ({ errMsg: 'ok' })))
vi.mock('@/platform/runtime', () => ({ redirectTo: redirect }))

import { lazyAppRoot, startAppRoot } from './lazyAppRoot'

describe('App root loaded after the first page', () => {
  it('runs the hooks called before it loaded, in their order, once started', async () => {
    lazyAppRoot.onLaunch!({ path: 'pages/index/index', query: {} })
    lazyAppRoot.onShow!()
    lazyAppRoot.onHide!()
    await new Promise((r) => setTimeout(r, 0))
    expect(calls).toEqual([])
    startAppRoot()
    await vi.waitFor(() => expect(calls).toEqual(['launch', 'show', 'hide']))
  })

  it('opens the fallback page at once for an unknown address, but not for itself', () => {
    lazyAppRoot.onPageNotFound!({ path: 'pages/nowhere', query: {}, isEntryPage: true })
    lazyAppRoot.onPageNotFound!({ path: 'pages/404/404', query: {}, isEntryPage: false })
    expect(redirect).toHaveBeenCalledTimes(1)
    expect(redirect).toHaveBeenCalledWith('/pages/404/404')
  })
})
