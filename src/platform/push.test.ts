/*
 * Exercises the browser push client without a network by handing it `FakeSocket`. `getClientId`
 * makes the client connect, after which `FakeSocket.last` is the socket it opened and `deliver`
 * sends frames through the client's own `onmessage`. Results are read from the banner in the page,
 * a stubbed `Notification` or the tap handler. Storage, page and last socket are reset before each
 * test, stubbed globals and timers after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebPushClient, deviceClientId, notificationPermission, showBanner } from './push'

/**
 * Has only what `connect` touches: a constructor taking the URL, and the two handler slots it
 * fills.
 */
class FakeSocket {
  static last: FakeSocket | null = null
  onmessage: ((ev: { data: string }) => void) | null = null
  onclose: (() => void) | null = null
  constructor(readonly url: string) {
    FakeSocket.last = this
  }
  /**
   * Sends JSON text, since the client parses `ev.data` itself.
   */
  deliver(frame: unknown) {
    this.onmessage?.({ data: JSON.stringify(frame) })
  }
}

const banner = () => document.getElementById('push-banner')

beforeEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
  FakeSocket.last = null
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

function client() {
  return createWebPushClient({
    server: 'ws://svc/push/ws',
    WebSocket: FakeSocket as unknown as new (url: string) => WebSocket,
  })
}

describe('client id', () => {
  it('should keep one id per device across clients and survive the app clearing its own storage', () => {
    const id = deviceClientId()
    expect(id).toMatch(/^[0-9a-f]{32}$/)
    // The id lives under 'push:clientId', so removing the app's own key must not change it.
    localStorage.removeItem('app:accessToken')
    expect(deviceClientId()).toBe(id)
  })

  it('should connect with its id on first use', async () => {
    const cid = await client().getClientId()
    // The server address has no query yet, so the id is joined with '?' rather than '&'.
    expect(FakeSocket.last?.url).toBe(`ws://svc/push/ws?cid=${cid}`)
  })
})

describe('notifications', () => {
  it('should show a banner whose tap calls the tap handler with the message', async () => {
    const push = client()
    const tapped = vi.fn()
    push.onClick(tapped)
    // Connects the socket. Without it `FakeSocket.last` is null, and the optional call below would
    // deliver nothing without an error.
    await push.getClientId()
    const notification = {
      title: '<b>发货</b>',
      content: '已发货',
      payload: { router: '/pages/goods/detail?code=7' },
    }
    FakeSocket.last?.deliver({ op: 'notification', notification })
    const el = banner()
    expect(el?.getAttribute('role')).toBe('button')
    // Title and body run together because `textContent` joins the two elements. The tags appear as
    // letters, as the banner sets its texts as text, not markup.
    expect(el?.textContent).toBe('<b>发货</b>已发货')
    expect(el?.querySelector('b')).toBeNull()
    el?.click()
    // The handler gets a message rebuilt by `toMessage`, with a `data` field as well, so only the
    // payload is compared.
    expect(tapped).toHaveBeenCalledWith(expect.objectContaining({ payload: notification.payload }))
    expect(banner()).toBeNull()
  })

  it('should let a banner go by itself', () => {
    // Must precede `showBanner`, whose timer would otherwise be a real one that
    // `advanceTimersByTime` can't move.
    vi.useFakeTimers()
    showBanner({ title: 't', content: 'c' }, () => undefined, 6000)
    vi.advanceTimersByTime(6000)
    expect(banner()).toBeNull()
  })

  it('should use a system notification while the app is hidden and notifications are granted', async () => {
    const shown: { title: string; onclick: (() => void) | null; close: () => void }[] = []
    class FakeNotification {
      static permission = 'granted'
      onclick: (() => void) | null = null
      constructor(readonly title: string) {
        shown.push(this as unknown as (typeof shown)[number])
      }
      close() {}
    }
    // The client looks `Notification` up when a message arrives, so stubbing it after import
    // works.
    vi.stubGlobal('Notification', FakeNotification)
    // Granted permission alone isn't enough: on a visible page the client would show the banner.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    const push = client()
    const tapped = vi.fn()
    push.onClick(tapped)
    await push.getClientId()
    FakeSocket.last?.deliver({ op: 'notification', notification: { title: 'T', content: 'C' } })
    expect(banner()).toBeNull()
    expect(shown.map((n) => n.title)).toEqual(['T'])
    shown[0].onclick?.()
    expect(tapped).toHaveBeenCalledOnce()
  })

  it('should ignore frames that are not notifications', async () => {
    const push = client()
    await push.getClientId()
    // Text that doesn't parse is swallowed by the client's catch; the next frame parses but is
    // dropped for its `op`.
    FakeSocket.last?.onmessage?.({ data: 'not json' })
    FakeSocket.last?.deliver({ op: 'other' })
    expect(banner()).toBeNull()
  })
})

describe('permission', () => {
  it.each(['granted', 'denied', 'default'])('should report %s', (permission) => {
    // A plain object will do, as only `permission` is read.
    vi.stubGlobal('Notification', { permission })
    expect(notificationPermission()).toBe(permission)
  })

  it('should report "default" where the browser has no notifications', () => {
    vi.stubGlobal('Notification', undefined)
    expect(notificationPermission()).toBe('default')
  })
})
