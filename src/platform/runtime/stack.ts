import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { createHooks, runHooks, type PageHooks } from './hooks'
import { findPage, getAppHooks, isTabPath } from './registry'
import { formatUrl, parseUrl } from './url'
import type { AnimationType, NavigateOptions, PageConfig, PageModule, PageQuery, Preloaded } from './types'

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
  /** what the page's `preload` started when the page was asked for */
  preloaded?: Preloaded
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

// the entry page still to be put beneath a page opened by a deep link
let entryBeneath: (() => Promise<void>) | null = null

/** Navigations run one after another, in the order they were asked for. */
function serial<T>(task: () => Promise<T>): Promise<T> {
  // every navigation sees the stack a deep link would have had: its entry page beneath
  const settled = async () => {
    await entryBeneath?.()
    return task()
  }
  const run = queue.then(settled, settled)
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

interface ResolvedPage {
  config: PageConfig
  component: Component
  preload: PageModule['preload']
  query: PageQuery
  search: string
  path: string
}

async function resolvePage(api: string, url: string): Promise<ResolvedPage> {
  const { path, query, search } = parseUrl(url)
  const config = findPage(path)
  if (!config?.component) {
    // as a phone runtime does: the address asked for stays visible to whoever debugs the app
    console.warn(`[runtime] no page at ${url}`)
    getAppHooks().onPageNotFound?.({ path, query, isEntryPage: state.stack.length === 0 })
    fail(api, `page \`/${path}\` is not found`)
  }
  let mod: PageModule
  try {
    mod = await config.component()
  } catch (err) {
    getAppHooks().onError?.(err)
    fail(api, `page \`/${path}\` failed to load`)
  }
  return { config, component: markRaw(mod.default), preload: mod.preload, query, search, path }
}

// A page with a `preload` appears once its first reply is in, so it paints whole in one go, or
// after this long with its placeholder.
export const PRELOAD_WAIT_MS = 250

/** Starts the page's first request before its component mounts; the page takes it up or not. */
function preloadOf(resolved: ResolvedPage): Preloaded | undefined {
  let promise: Promise<unknown> | undefined
  try {
    promise = resolved.preload?.({ ...resolved.query })
  } catch (err) {
    console.error('[runtime] preload failed', err)
  }
  if (!promise) return undefined
  const early: Preloaded = { promise, done: false }
  // the page awaits it (and reports its failure); unawaited it must not surface
  promise.then(
    (value) => Object.assign(early, { value, done: true }),
    () => (early.done = true),
  )
  return early
}

/** Waits (a little) for the page's first reply, so the page mounts with it. */
async function preloadWait(record: PageRecord): Promise<void> {
  const early = record.preloaded
  if (!early || early.done) return
  let timer: ReturnType<typeof setTimeout> | undefined
  await Promise.race([
    early.promise.catch(() => undefined),
    new Promise<void>((r) => (timer = setTimeout(r, PRELOAD_WAIT_MS))),
  ])
  clearTimeout(timer)
}

function createRecord(resolved: ResolvedPage, animation: { type: AnimationType; duration: number }): PageRecord {
  let markMounted!: () => void
  const whenMounted = new Promise<void>((r) => (markMounted = r))
  return {
    preloaded: preloadOf(resolved),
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

/** A record for the page, ready once its first reply is in or the wait is over. */
async function prepareRecord(
  resolved: ResolvedPage,
  animation: { type: AnimationType; duration: number },
): Promise<PageRecord> {
  const record = createRecord(resolved, animation)
  await preloadWait(record)
  return record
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
    const record = await prepareRecord(resolved, animationOf(opts))
    const below = topPage()
    if (below) runHooks(below.hooks, 'hide')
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
    const record = await prepareRecord(resolved, { type: 'none', duration: 0 })
    const current = topPage()
    if (current) {
      unload(current)
      remove(current)
    }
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
  if (all) entryBeneath = null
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
    const fresh = resolved && (await prepareRecord(resolved, { type: 'none', duration: 0 }))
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
    const record = fresh!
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
    const record = await prepareRecord(resolved, { type: 'none', duration: 0 })
    const previousDepth = state.stack.length - 1
    clearStack(true)
    if (record.isTab) state.tabs.push(record)
    state.stack.push(record)
    history.reset(record.fullPath, previousDepth)
    await open(record)
    return { errMsg: 'reLaunch:ok' }
  })
}

/**
 * A deep link's road: opens `url` as the only page, with the browser's history as if `entryUrl`
 * were beneath it. The entry page is put there (its hooks run as when it was opened, then
 * covered) by `settleEntryBeneath` or before the next navigation, whichever comes first, so its
 * code and requests never hold up the linked page.
 */
export function openAboveEntry(entryUrl: string, input: NavigateOptions | string): Promise<NavResult> {
  const opts = urlOf(input)
  return serial(async () => {
    const resolved = await resolvePage('navigateTo', opts.url)
    if (isTabPath(resolved.path)) fail('navigateTo', 'can not navigateTo a tabbar page')
    const record = await prepareRecord(resolved, { type: 'none', duration: 0 })
    const previousDepth = state.stack.length - 1
    clearStack(true)
    state.stack.push(record)
    const entry = parseUrl(entryUrl)
    history.reset(formatUrl(entry.path, entry.search), previousDepth)
    history.push(record.fullPath, 1)
    let settling: Promise<void> | null = null
    const settle = () =>
      (settling ??= (async () => {
        const below = await resolvePage('reLaunch', entryUrl).catch(() => null)
        if (entryBeneath !== settle) return
        entryBeneath = null
        if (!below) return
        const page = createRecord(below, { type: 'none', duration: 0 })
        if (page.isTab) state.tabs.push(page)
        state.stack.unshift(page)
        await page.whenMounted
        // the hooks it would have had when opened first and then covered
        runHooks(page.hooks, 'load', { ...page.options })
        runHooks(page.hooks, 'show')
        runHooks(page.hooks, 'hide')
      })())
    entryBeneath = settle
    await open(record)
    return { errMsg: 'navigateTo:ok' }
  })
}

/** Puts a deep link's entry page beneath it now, if it is not there yet. */
export function settleEntryBeneath(): Promise<void> {
  return serial(async () => undefined)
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
  entryBeneath = null
  queue = Promise.resolve()
}

/** Sets the system navigation bar's title of the top page (the one loading or showing now). */
export function setNavigationBarTitle(title: string): void {
  const top = state.stack[state.stack.length - 1]
  if (top) top.config.title = title
}
