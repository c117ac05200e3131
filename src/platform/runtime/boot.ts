import { createApp, type App } from 'vue'
import RuntimeRoot from './RuntimeRoot.vue'
import { findPage, getAppHooks, setAppConfig } from './registry'
import {
  hideTopPage,
  navigateTo,
  reLaunch,
  setHistoryAdapter,
  showTopPage,
  navigateBack,
  openAboveEntry,
  resetStack,
  settleEntryBeneath,
} from './stack'
import { createBrowserHistory } from './history'
import { initTabBarStyle } from './tabBar'
import { parseUrl } from './url'
import type { AppConfig, AppHooks } from './types'

export interface BootOptions {
  config: AppConfig
  app?: AppHooks
  /** mount point, default "#app" */
  el?: string | Element
  /** sync the browser's address and back button (off in unit tests) */
  browserHistory?: boolean
  /** install plugins (stores) before anything runs */
  setup?: (app: App) => void
  /** the entry page opens once this settles (its first data on the way); a deep link does not wait */
  entryAfter?: Promise<unknown>
}

export interface Runtime {
  app: App
  ready: Promise<void>
  dispose: () => void
}

let foreground = true

// how long a deep-linked page has the app to itself before its entry page is put beneath it
const ENTRY_SETTLE_MS = 1500
const ENTRY_IDLE_TIMEOUT_MS = 2000

function settleWhenQuiet(): void {
  setTimeout(() => {
    const go = () => void settleEntryBeneath()
    if ('requestIdleCallback' in globalThis) requestIdleCallback(go, { timeout: ENTRY_IDLE_TIMEOUT_MS })
    else go()
  }, ENTRY_SETTLE_MS)
}

function appShow(): void {
  if (foreground) return
  foreground = true
  getAppHooks().onShow?.()
  showTopPage()
}

function appHide(): void {
  if (!foreground) return
  foreground = false
  hideTopPage()
  getAppHooks().onHide?.()
}

/** The route the address opens above the entry page (a reload or deep link), or "". */
export function addressedRoute(): string {
  return location.hash.startsWith('#/') ? location.hash.slice(1) : ''
}

/** The path of the page the address opens above the entry page, or "". */
export function addressedPath(): string {
  const route = addressedRoute()
  return route ? parseUrl(route).path : ''
}

export function bootRuntime(opts: BootOptions): Runtime {
  setAppConfig(opts.config, opts.app)
  initTabBarStyle(opts.config.tabBar)
  const app = createApp(RuntimeRoot)
  app.config.errorHandler = (err) => {
    console.error(err)
    getAppHooks().onError?.(err)
  }
  opts.setup?.(app)
  app.mount(opts.el ?? '#app')

  const history = opts.browserHistory
    ? createBrowserHistory((delta) => navigateBack({ delta }).catch(() => undefined))
    : null
  setHistoryAdapter(history)

  const onVisibility = () => (document.visibilityState === 'hidden' ? appHide() : appShow())
  document.addEventListener('visibilitychange', onVisibility)

  // a reload or deep link opens the addressed page
  const deep = opts.browserHistory ? addressedRoute() : ''
  const deepPath = deep ? parseUrl(deep).path : ''
  const entry = `/${opts.config.entryPagePath}`

  const hooks = getAppHooks()
  hooks.onLaunch?.({ path: opts.config.entryPagePath, query: {} })
  foreground = true
  hooks.onShow?.()

  const linked = deepPath && deepPath !== opts.config.entryPagePath ? findPage(deepPath) : undefined
  try {
    linked?.component?.early?.(parseUrl(deep).query)
  } catch (err) {
    console.error('[runtime] early request failed', err)
  }
  const linkedTab = opts.config.tabBar.list.some((t) => t.pagePath === deepPath)

  const ready = (async () => {
    if (!linked?.component) {
      if (!deepPath || deepPath === opts.config.entryPagePath) await opts.entryAfter?.catch(() => undefined)
      await reLaunch(entry).catch(() => undefined)
      // an address without a page still goes its not-found road, above the entry page
      if (deepPath && deepPath !== opts.config.entryPagePath) await navigateTo(deep).catch(() => undefined)
    } else if (linkedTab) {
      // the linked tab replaces the entry at once: opening the entry first only to unload it
      await reLaunch(deep).catch(() => reLaunch(entry).catch(() => undefined))
    } else {
      // the linked page opens first; the entry page joins beneath it once the app is quiet
      const opened = await openAboveEntry(entry, deep).then(
        () => true,
        () => false,
      )
      if (!opened) await reLaunch(entry).catch(() => undefined)
      else settleWhenQuiet()
    }
  })()

  return {
    app,
    ready,
    dispose() {
      document.removeEventListener('visibilitychange', onVisibility)
      history?.dispose()
      setHistoryAdapter(null)
      app.unmount()
      resetStack()
    },
  }
}

/** test hook: drive the app's foreground state */
export const appLifecycle = { show: appShow, hide: appHide }
