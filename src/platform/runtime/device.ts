// Runtime services that a browser only approximates.

export function closeSplashscreen(): void {
  const el = typeof document !== 'undefined' ? document.getElementById('splash') : null
  el?.remove()
}

export function setBadgeNumber(n: number): void {
  const badge = Math.max(0, Math.floor(n))
  const nav = globalThis.navigator as Navigator & {
    setAppBadge?: (n: number) => Promise<void>
    clearAppBadge?: () => Promise<void>
  }
  if (badge === 0) nav?.clearAppBadge?.().catch(() => undefined)
  else nav?.setAppBadge?.(badge).catch(() => undefined)
}

/** A restart is a reload of the app at its entry page. */
export function restartApp(): void {
  location.replace(`${location.pathname}`)
}

export function openUrl(url: string): void {
  if (!/^https?:\/\//i.test(url)) return
  window.open(url, '_blank', 'noopener')
}
