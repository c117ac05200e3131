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
  resetStack,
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
}

export interface Runtime {
  app: App
  ready: Promise<void>
  dispose: () => void
}

let foreground = true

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

  // a reload or deep link opens the addressed page above the entry page
  const deep = opts.browserHistory ? addressedRoute() : ''
  const deepPath = deep ? parseUrl(deep).path : ''
  const entry = `/${opts.config.entryPagePath}`

  const hooks = getAppHooks()
  hooks.onLaunch?.({ path: opts.config.entryPagePath, query: {} })
  foreground = true
  hooks.onShow?.()

  // the addressed page's code loads beside the entry page's, not after it
  if (deepPath && deepPath !== opts.config.entryPagePath)
    findPage(deepPath)
      ?.component?.()
      .catch(() => undefined)

  const ready = (async () => {
    await reLaunch(entry).catch(() => undefined)
    if (deepPath && deepPath !== opts.config.entryPagePath) {
      const open = opts.config.tabBar.list.some((t) => t.pagePath === deepPath) ? reLaunch : navigateTo
      await open(deep).catch(() => undefined)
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
