// Launch arguments: the address the app was opened with from outside. In the
// browser that is the page address's query (before the "#").
let cleared = false

export function getLaunchArgs(): string {
  if (cleared || typeof location === 'undefined') return ''
  return location.search ? `${location.origin}${location.pathname}${location.search}` : ''
}

export function clearLaunchArgs(): void {
  cleared = true
  if (typeof location !== 'undefined' && location.search) {
    history.replaceState(history.state, '', `${location.pathname}${location.hash}`)
  }
}
