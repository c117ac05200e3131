import type { ImClient, ImClientOptions, ImEvents } from './types'
import { load } from '../loader'

type AnyHandler = ImEvents[keyof ImEvents]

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
    login: (userId, config) => client().then((im) => im.login(userId, config)),
    logout() {
      // nothing to log out of before the client ever loaded
      if (loaded) void loaded.then((im) => im.logout())
    },
    updateUserAvatarUrl: (url) => client().then((im) => im.updateUserAvatarUrl(url)),
  }
}
