import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { createHooks, runHooks, type PageHooks } from './hooks'
import { findPage, getAppHooks, isTabPath } from './registry'
import { formatUrl, parseUrl } from './url'
import type { AnimationType, NavigateOptions, PageConfig, PageQuery } from './types'

export interface PageRecord {
  id: number
  /** page path without the leading slash, as the stack view shows it */
  route: string
  /** "/route?query" */
  fullPath: string
  options: PageQuery
  config: PageConfig
  component: Component
  hooks: PageHooks
  isTab: boolean
  animation: { type: AnimationType; duration: number }
  /** resolved by the page frame once the page's component has mounted */
  whenMounted: Promise<void>
  markMounted: () => void
}

export interface NavResult {
  errMsg: string
}

export interface HistoryAdapter {
  push(url: string, depth: number): void
  replace(url: string, depth: number): void
  /** the stack shrank by `delta` pages from its top */
  back(delta: number, topUrl: string, depth: number): void
  /** the stack was replaced by a single page */
  reset(url: string, previousDepth: number): void
}

const noHistory: HistoryAdapter = { push() {}, replace() {}, back() {}, reset() {} }

interface RuntimeState {
  /** the page stack, bottom first */
  stack: PageRecord[]
  /** tab pages stay alive once opened */
  tabs: PageRecord[]
}

export const state: RuntimeState = { stack: shallowReactive([]), tabs: shallowReactive([]) }

let nextId = 1
let history: HistoryAdapter = noHistory
let queue: Promise<unknown> = Promise.resolve()

export function setHistoryAdapter(adapter: HistoryAdapter | null): void {
  history = adapter ?? noHistory
}

/** Navigations run one after another, in the order they were asked for. */
function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task)
  queue = run.catch(() => undefined)
  return run
}

function fail(api: string, reason: string): never {
  throw { errMsg: `${api}:fail ${reason}` } satisfies NavResult
}

export function topPage(): PageRecord | undefined {
  return state.stack[state.stack.length - 1]
}

export function getCurrentPages(): PageRecord[] {
  return [...state.stack]
}

async function resolvePage(
  api: string,
  url: string,
): Promise<{ config: PageConfig; component: Component; query: PageQuery; search: string; path: string }> {
  const { path, query, search } = parseUrl(url)
  const config = findPage(path)
  if (!config?.component) {
    // as a phone runtime does: the address asked for stays visible to whoever debugs the app
    console.warn(`[runtime] no page at ${url}`)
    getAppHooks().onPageNotFound?.({ path, query, isEntryPage: state.stack.length === 0 })
    fail(api, `page \`/${path}\` is not found`)
  }
  let mod: { default: Component }
  try {
    mod = await config.component()
  } catch (err) {
    getAppHooks().onError?.(err)
    fail(api, `page \`/${path}\` failed to load`)
  }
  return { config, component: markRaw(mod.default), query, search, path }
}

function createRecord(
  resolved: Awaited<ReturnType<typeof resolvePage>>,
  animation: { type: AnimationType; duration: number },
): PageRecord {
  let markMounted!: () => void
  const whenMounted = new Promise<void>((r) => (markMounted = r))
  return {
    id: nextId++,
    route: resolved.path,
    fullPath: formatUrl(resolved.path, resolved.search),
    options: resolved.query,
    // a copy per page, so one page's title change stays its own
    config: reactive({ ...resolved.config }),
    component: resolved.component,
    hooks: createHooks(),
    isTab: isTabPath(resolved.path),
    animation,
    whenMounted,
    markMounted,
  }
}

let markFirstShown!: () => void
/** Resolves once the first page of the process has been shown. */
export const firstPageShown = new Promise<void>((r) => (markFirstShown = r))

async function open(record: PageRecord): Promise<void> {
  await record.whenMounted
  runHooks(record.hooks, 'load', { ...record.options })
  runHooks(record.hooks, 'show')
  markFirstShown()
}

function unload(record: PageRecord): void {
  // a page's unload runs while it is still on the stack view
  runHooks(record.hooks, 'unload')
}

function remove(record: PageRecord): void {
  const i = state.stack.indexOf(record)
  if (i >= 0) state.stack.splice(i, 1)
  if (record.isTab) {
    const t = state.tabs.indexOf(record)
    if (t >= 0) state.tabs.splice(t, 1)
  }
}

function animationOf(opts: NavigateOptions): { type: AnimationType; duration: number } {
  return { type: opts.animationType ?? 'slide-in-right', duration: opts.animationDuration ?? 300 }
}

function urlOf(opts: NavigateOptions | string): NavigateOptions {
  return typeof opts === 'string' ? { url: opts } : opts
}

export function navigateTo(input: NavigateOptions | string): Promise<NavResult> {
  const opts = urlOf(input)
  return serial(async () => {
    const resolved = await resolvePage('navigateTo', opts.url)
    if (isTabPath(resolved.path)) fail('navigateTo', 'can not navigateTo a tabbar page')
    const below = topPage()
    if (below) runHooks(below.hooks, 'hide')
    const record = createRecord(resolved, animationOf(opts))
    state.stack.push(record)
    history.push(record.fullPath, state.stack.length - 1)
    await open(record)
    return { errMsg: 'navigateTo:ok' }
  })
}

export function redirectTo(input: NavigateOptions | string): Promise<NavResult> {
  const opts = urlOf(input)
  return serial(async () => {
    const resolved = await resolvePage('redirectTo', opts.url)
    if (isTabPath(resolved.path)) fail('redirectTo', 'can not redirectTo a tabbar page')
    const current = topPage()
    if (current) {
      unload(current)
      remove(current)
    }
    const record = createRecord(resolved, { type: 'none', duration: 0 })
    state.stack.push(record)
    history.replace(record.fullPath, state.stack.length - 1)
    await open(record)
    return { errMsg: 'redirectTo:ok' }
  })
}

export function navigateBack(opts: { delta?: number } = {}): Promise<NavResult> {
  return serial(async () => {
    if (state.stack.length <= 1) fail('navigateBack', 'cannot navigate back at first page')
    const delta = Math.min(Math.max(1, Math.floor(opts.delta ?? 1)), state.stack.length - 1)
    for (let i = 0; i < delta; i++) {
      const top = topPage()!
      unload(top)
      remove(top)
    }
    const top = topPage()!
    history.back(delta, top.fullPath, state.stack.length - 1)
    runHooks(top.hooks, 'show')
    return { errMsg: 'navigateBack:ok' }
  })
}

function dropFromStack(record: PageRecord): void {
  const i = state.stack.indexOf(record)
  if (i >= 0) state.stack.splice(i, 1)
}

/** Unloads the stack from its top; tab pages stay alive unless `all`. */
function clearStack(all: boolean): void {
  for (let i = state.stack.length - 1; i >= 0; i--) {
    const page = state.stack[i]
    if (page.isTab && !all) continue
    unload(page)
    remove(page)
  }
  if (all) {
    for (const tab of [...state.tabs]) {
      unload(tab)
      remove(tab)
    }
  }
}

export function switchTab(input: NavigateOptions | string): Promise<NavResult> {
  const opts = urlOf(input)
  return serial(async () => {
    const { path } = parseUrl(opts.url)
    if (findPage(path)?.component && !isTabPath(path)) fail('switchTab', 'can not switch to no-tabBar page')
    const existing = state.tabs.find((t) => t.route === path)
    const resolved = existing ? null : await resolvePage('switchTab', `/${path}`)
    const previousDepth = state.stack.length - 1
    const top = topPage()
    if (top === existing && previousDepth === 0) return { errMsg: 'switchTab:ok' }
    clearStack(false)
    const bottom = state.stack[0]
    if (bottom && bottom !== existing) {
      // a tab page under other pages was hidden when they were pushed
      if (bottom === top) runHooks(bottom.hooks, 'hide')
      dropFromStack(bottom)
    }
    if (existing) {
      if (state.stack[0] !== existing) state.stack.push(existing)
      history.reset(existing.fullPath, previousDepth)
      runHooks(existing.hooks, 'show')
      return { errMsg: 'switchTab:ok' }
    }
    const record = createRecord(resolved!, { type: 'none', duration: 0 })
    state.tabs.push(record)
    state.stack.push(record)
    history.reset(record.fullPath, previousDepth)
    await open(record)
    return { errMsg: 'switchTab:ok' }
  })
}

export function reLaunch(input: NavigateOptions | string): Promise<NavResult> {
  const opts = urlOf(input)
  return serial(async () => {
    const resolved = await resolvePage('reLaunch', opts.url)
    const previousDepth = state.stack.length - 1
    clearStack(true)
    const record = createRecord(resolved, { type: 'none', duration: 0 })
    if (record.isTab) state.tabs.push(record)
    state.stack.push(record)
    history.reset(record.fullPath, previousDepth)
    await open(record)
    return { errMsg: 'reLaunch:ok' }
  })
}

/** App-level show and hide reach the top page. */
export function showTopPage(): void {
  const top = topPage()
  if (top) runHooks(top.hooks, 'show')
}
export function hideTopPage(): void {
  const top = topPage()
  if (top) runHooks(top.hooks, 'hide')
}

/** Test hook: forget every page without running hooks. */
export function resetStack(): void {
  state.stack.splice(0)
  state.tabs.splice(0)
  queue = Promise.resolve()
}

/** Sets the system navigation bar's title of the top page (the one loading or showing now). */
export function setNavigationBarTitle(title: string): void {
  const top = state.stack[state.stack.length - 1]
  if (top) top.config.title = title
}
