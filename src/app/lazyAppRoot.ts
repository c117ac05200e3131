import type { AppHooks } from '@/platform/runtime'
import { load } from '@/platform/loader'
import { openNotFoundPage } from './pageNotFound'

type HookName = 'onLaunch' | 'onShow' | 'onHide' | 'onError'

/** ms between further tries once the App root's code could not be had */
export const APP_ROOT_RETRY_MS = 5000

export interface LazyAppRoot {
  hooks: AppHooks
  /** Lets the App root load and run the hooks called so far. */
  start(): void
}

/**
 * The App root's work (hosts, messaging, push) waits until the first page is up, so it never
 * competes with it for the network. The hooks called until its code arrives are kept and run
 * in their order once it does; a download that fails is tried again (and again when the network
 * comes back or the app is used), so one bad moment never leaves the root off for the session.
 * The fallback page needs none of it and opens at once.
 */
export function createLazyAppRoot(importer: () => Promise<{ appRoot: AppHooks }>): LazyAppRoot {
  const queued: { name: HookName; args: unknown[] }[] = []
  let root: AppHooks | null = null
  let started = false
  let loading = false
  let toldUser = false
  let retryTimer: ReturnType<typeof setTimeout> | undefined

  const run = (name: HookName, args: unknown[]) =>
    (root![name] as ((...a: unknown[]) => void) | undefined)?.(...args)

  function tryLoad(): void {
    if (!started || root || loading) return
    loading = true
    clearTimeout(retryTimer)
    // the toast once: later tries are quiet
    load(importer, { silent: toldUser }).then(
      (m) => {
        loading = false
        root = m.appRoot
        globalThis.removeEventListener?.('online', tryLoad)
        for (const call of queued.splice(0)) run(call.name, call.args)
      },
      () => {
        loading = false
        toldUser = true
        retryTimer = setTimeout(tryLoad, APP_ROOT_RETRY_MS)
      },
    )
  }

  const forward = <K extends HookName>(name: K) =>
    ((...args: unknown[]) => {
      if (root) return run(name, args)
      queued.push({ name, args })
      tryLoad()
    }) as NonNullable<AppHooks[K]>

  return {
    hooks: {
      onLaunch: forward('onLaunch'),
      onShow: forward('onShow'),
      onHide: forward('onHide'),
      onError: forward('onError'),
      onPageNotFound: openNotFoundPage,
    },
    start() {
      if (started) return
      started = true
      globalThis.addEventListener?.('online', tryLoad)
      tryLoad()
    },
  }
}

const appRoot = createLazyAppRoot(() => import('./appRoot'))

export const lazyAppRoot = appRoot.hooks
export const startAppRoot = appRoot.start
