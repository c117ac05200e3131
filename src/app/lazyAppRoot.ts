import type { AppHooks } from '@/platform/runtime'
import { openNotFoundPage } from './pageNotFound'

// The App root's work (hosts, messaging, push) waits until the first page is up, so it never
// competes with it for the network. Its hooks run in the order the runtime called them; the
// fallback page needs none of it and opens at once.
let start!: () => void
const started = new Promise<void>((r) => (start = r))
const root = started.then(() => import('./appRoot')).then((m) => m.appRoot)

/** Lets the App root load and run the hooks called so far. */
export function startAppRoot(): void {
  start()
}

function forward<K extends 'onLaunch' | 'onShow' | 'onHide' | 'onError'>(name: K): NonNullable<AppHooks[K]> {
  return ((...args: unknown[]) => {
    void root.then((hooks) => (hooks[name] as ((...a: unknown[]) => void) | undefined)?.(...args))
  }) as NonNullable<AppHooks[K]>
}

export const lazyAppRoot: AppHooks = {
  onLaunch: forward('onLaunch'),
  onShow: forward('onShow'),
  onHide: forward('onHide'),
  onError: forward('onError'),
  onPageNotFound: openNotFoundPage,
}
