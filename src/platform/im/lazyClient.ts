import type { ImClient, ImClientOptions, ImEvents } from './types'
import { load } from '../loader'

type AnyHandler = ImEvents[keyof ImEvents]
type Calls = Omit<ImClient, 'on' | 'off' | 'logout'>

// The messaging client and its crypto load on first use, so start-up carries none of it.
// Listeners are kept here and passed on, so none is lost while the code loads.
export function createLazyImClient(opts: ImClientOptions): ImClient {
  const handlers = new Map<keyof ImEvents, Set<AnyHandler>>()
  let loaded: Promise<ImClient> | null = null

  const client = (): Promise<ImClient> =>
    (loaded ??= load(() => import('./webClient')).then(
      ({ createWebImClient }) => {
        const im = createWebImClient(opts)
        for (const [event, set] of handlers) for (const h of set) im.on(event, h as never)
        return im
      },
      (err: unknown) => {
        // the next call tries again
        loaded = null
        throw err
      },
    ))

  // every call of the client loads it first
  const pass = <K extends keyof Calls>(name: K) =>
    ((...args: unknown[]) =>
      client().then((im) => (im[name] as (...a: unknown[]) => unknown)(...args))) as unknown as Calls[K]

  return {
    on(event, handler) {
      if (!handlers.has(event)) handlers.set(event, new Set())
      handlers.get(event)!.add(handler)
      if (loaded) void loaded.then((im) => im.on(event, handler))
    },
    off(event, handler) {
      handlers.get(event)?.delete(handler)
      if (loaded) void loaded.then((im) => im.off(event, handler))
    },
    logout() {
      // nothing to log out of before the client ever loaded
      if (loaded) void loaded.then((im) => im.logout())
    },
    login: pass('login'),
    updateUserAvatarUrl: pass('updateUserAvatarUrl'),
    sendMessage: pass('sendMessage'),
    queryHistoryMessage: pass('queryHistoryMessage'),
    queryConversationList: pass('queryConversationList'),
    clearConversationUnreadMessageCount: pass('clearConversationUnreadMessageCount'),
    queryUsersInfo: pass('queryUsersInfo'),
    downloadMediaFile: pass('downloadMediaFile'),
  }
}
