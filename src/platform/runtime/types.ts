import type { Component } from 'vue'

export type PageQuery = Record<string, string>

export interface PageConfig {
  /** path under "pages/" without a leading slash */
  path: string
  /** title of the system bar; only drawn when `navigationStyle` is "default" */
  title?: string
  navigationStyle: 'custom' | 'default'
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'black' | 'white'
  backgroundColor?: string
  tabIndex?: number
  /** declared only; nothing consults it */
  needLogin?: boolean
  nativeRendered?: boolean
  group: string
  /** no loader: the page is not built yet and opens the fallback page */
  component?: PageLoader
}

/**
 * A page's module. `preload`, when the page has one, starts the page's first request as soon as
 * the page is asked for; the page mounts once it is answered (or after a short wait) and reads
 * the answer with `usePreloaded()`.
 */
export interface PageModule {
  default: Component
  preload?: (query: PageQuery) => Promise<unknown>
}

/** What a page's `preload` started; `value` is there once it resolved. */
export interface Preloaded<T = unknown> {
  promise: Promise<T>
  value?: T
  done: boolean
}

/**
 * Loads a page's module; `warm` (where the loader has it) fetches it ahead, quietly. `early`
 * (where the page has it) sends the page's first request on a link to the page, while its code is
 * still on its way; the page's own load takes that request up.
 */
export type PageLoader = (() => Promise<PageModule>) & {
  warm?: () => Promise<void>
  early?: (query: PageQuery) => void
}

export interface TabBarItem {
  pagePath: string
  text: string
}

export interface TabBarStyle {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: 'white' | 'black' | string
}

export interface TabBarConfig extends TabBarStyle {
  redDotColor: string
  fontSize: string
  height: string
  list: TabBarItem[]
  midButton?: { height: string; iconWidth: string; iconPath: string }
}

export interface GlobalStyle {
  backgroundColor: string
  navigationStyle: 'custom' | 'default'
  bounce: 'none' | string
  scrollIndicator: 'none' | string
  enablePullDownRefresh: boolean
}

export interface AppConfig {
  entryPagePath: string
  pages: PageConfig[]
  tabBar: TabBarConfig
  globalStyle: GlobalStyle
}

export interface PageNotFoundEvent {
  path: string
  query: PageQuery
  isEntryPage: boolean
}

export interface AppHooks {
  onLaunch?: (options: { path: string; query: PageQuery }) => void
  onShow?: () => void
  onHide?: () => void
  onPageNotFound?: (ev: PageNotFoundEvent) => void
  onError?: (err: unknown) => void
}

export type AnimationType = 'slide-in-right' | 'slide-in-bottom' | 'fade-in' | 'none' | 'pop-in'

export interface NavigateOptions {
  url: string
  animationType?: AnimationType
  animationDuration?: number
}
