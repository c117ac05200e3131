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
  loading ??= Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(
    ([m]) => (module = m),
  )
  return loading
}

function whenLoaded(fn: (m: VantToast) => void): void {
  const mine = ++seq
  if (module) fn(module)
  else
    void load().then((m) => {
      if (mine === seq) fn(m)
    })
}

/** Loads the toast ahead of its first use, when the page is idle. */
export function preloadToast(): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void) => void }).requestIdleCallback
  if (idle) idle(() => void load())
  else setTimeout(() => void load(), 200)
}

export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  loadingShown = false
  const type =
    o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  whenLoaded((m) => {
    m.showToast({
      message: o.title,
      type,
      forbidClick: !!o.mask,
      duration: o.duration ?? 1500,
      className: 'app-toast',
    })
  })
}

export function hideToast(): void {
  loadingShown = false
  whenLoaded((m) => m.closeToast())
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
  })
}

/** Hides the loading mask only; a toast shown after it stays. */
export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  whenLoaded((m) => m.closeToast())
}
