import { getCurrentScope, hasInjectionContext, inject, onScopeDispose, type InjectionKey } from 'vue'
import type { PageQuery, Preloaded } from './types'

export interface PageHooks {
  load: ((query: PageQuery) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pageScroll: ((ev: { scrollTop: number }) => void)[]
  reachBottom: (() => void)[]
  tabItemTap: ((item: TabItemTap) => void)[]
}

/** A tap on a tab bar item, told to the page of that item. */
export interface TabItemTap {
  index: number
  pagePath: string
  text: string
}

export function createHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], pageScroll: [], reachBottom: [], tabItemTap: [] }
}

export interface PageContext {
  hooks: PageHooks
  route: string
  query: PageQuery
  /** what the page's module-level `preload` started when the page was asked for */
  preloaded?: Preloaded
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx) {
    console.warn(`[runtime] on${kind} used outside a page`)
    return
  }
  ;(ctx.hooks[kind] as PageHooks[K][number][]).push(fn)
}

export const onLoad = (fn: (query: PageQuery) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPageScroll = (fn: (ev: { scrollTop: number }) => void) => register('pageScroll', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
/** Every tap on this page's own tab bar item, also the tap that switches to it. */
export const onTabItemTap = (fn: (item: TabItemTap) => void) => register('tabItemTap', fn)

/**
 * Whether the calling page is still there: the returned function answers false once the page
 * unloaded (or the component went away), so a reply that comes late changes nothing.
 */
export function usePageAlive(): () => boolean {
  let alive = true
  const ctx = hasInjectionContext() ? inject(PAGE_CONTEXT, null) : null
  if (ctx) ctx.hooks.unload.push(() => (alive = false))
  if (getCurrentScope()) onScopeDispose(() => (alive = false))
  return () => alive
}

/**
 * The answer to the page's `preload` when it came before the page mounted, else undefined (no
 * preload, a failure, or a slow answer: the page then waits for its request as usual).
 */
export function usePreloaded<T>(): T | undefined {
  return inject(PAGE_CONTEXT, null)?.preloaded?.value as T | undefined
}

/** The page the calling component belongs to. */
export function usePage(): PageContext | null {
  return inject(PAGE_CONTEXT, null)
}

export function runHooks<K extends keyof PageHooks>(
  hooks: PageHooks,
  kind: K,
  ...args: Parameters<PageHooks[K][number]>
): void {
  for (const fn of [...hooks[kind]]) {
    try {
      ;(fn as (...a: unknown[]) => void)(...args)
    } catch (err) {
      console.error(`[runtime] on${kind} failed`, err)
    }
  }
}
