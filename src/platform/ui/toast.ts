import { showToast as vantToast, closeToast, showLoadingToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'

export interface ToastOptions {
  title: string
  /** "none" shows text only */
  icon?: 'success' | 'error' | 'loading' | 'none'
  mask?: boolean
  /** ms, default 1500 */
  duration?: number
}

let current: ToastWrapperInstance | null = null
let loadingShown = false

export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  loadingShown = false
  const type =
    o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  current = vantToast({
    message: o.title,
    type,
    forbidClick: !!o.mask,
    duration: o.duration ?? 1500,
    className: 'app-toast',
  })
}

export function hideToast(): void {
  closeToast()
  current = null
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export function showLoading(opts: LoadingOptions = {}): void {
  loadingShown = true
  current = showLoadingToast({
    message: opts.title ?? '',
    forbidClick: opts.mask ?? true,
    duration: 0,
    className: 'app-loading',
  })
}

/** Hides the loading mask only; a toast shown after it stays. */
export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  closeToast()
  current = null
}

export function isToastShown(): boolean {
  return current !== null
}
