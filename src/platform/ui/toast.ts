import { load as loadCode } from '../loader'
import { showPlainToast, hidePlainToast } from './plainToast'

export interface ToastOptions {
  title: string
  /** "none" shows text only */
  icon?: 'success' | 'error' | 'loading' | 'none'
  mask?: boolean
  /** ms, default 1500 */
  duration?: number
}

type VantToast = typeof import('vant/es/toast')

// The toast's code and styles stay out of the start-up bundle: they load after the first
// page is up, or on the first toast. Calls made while they load keep their order: only
// the latest show or hide takes effect.
let module: VantToast | null = null
let loading: Promise<VantToast> | null = null
let seq = 0
let loadingShown = false

function load(): Promise<VantToast> {
  loading ??= loadCode(() => Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]), {
    silent: true,
  }).then(
    ([m]) => (module = m),
    (err: unknown) => {
      // the next toast tries again
      loading = null
      throw err
    },
  )
  return loading
}

/** `fallback` runs when the toast's code cannot load, so a message is never lost with it. */
function whenLoaded(fn: (m: VantToast) => void, fallback: () => void): void {
  const mine = ++seq
  if (module) fn(module)
  else
    load().then(
      (m) => {
        if (mine !== seq) return
        hidePlainToast()
        fn(m)
      },
      () => {
        if (mine === seq) fallback()
      },
    )
}

/** Loads the toast ahead of its first use, when the page is idle. */
export function preloadToast(): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void) => void }).requestIdleCallback
  const start = () => void load().catch(() => undefined)
  if (idle) idle(start)
  else setTimeout(start, 200)
}

export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  loadingShown = false
  const type =
    o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  const duration = o.duration ?? 1500
  whenLoaded(
    (m) => {
      m.showToast({ message: o.title, type, forbidClick: !!o.mask, duration, className: 'app-toast' })
    },
    () => showPlainToast(o.title, duration),
  )
}

export function hideToast(): void {
  loadingShown = false
  whenLoaded((m) => m.closeToast(), hidePlainToast)
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export function showLoading(opts: LoadingOptions = {}): void {
  loadingShown = true
  whenLoaded((m) => {
    m.showLoadingToast({
      message: opts.title ?? '',
      forbidClick: opts.mask ?? true,
      duration: 0,
      className: 'app-loading',
    })
  }, hidePlainToast)
}

/** Hides the loading mask only; a toast shown after it stays. */
export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  whenLoaded((m) => m.closeToast(), hidePlainToast)
}
