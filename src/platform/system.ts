// System and screen information. On a desktop the app is drawn in a phone-wide
// column, so "window" sizes are the column's, not the browser window's.
export const MAX_COLUMN_WIDTH = 480

/**
 * Distances in whole CSS pixels; `readInsets` rounds them.
 */
export interface SafeAreaInsets {
  top: number
  bottom: number
  left: number
  right: number
}

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  /**
   * Equal to the top safe-area inset, so 0 where the browser reports none.
   */
  statusBarHeight: number
  /**
   * Width of the app's column: 375 when the window gives no size, and at most 480.
   */
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  safeAreaInsets: SafeAreaInsets
  appVersion: string
  appVersionCode: number
  appChannel: string
  /** stable for this browser, kept apart from the app's own storage */
  deviceId: string
  /**
   * Lower-case brand found in the user agent, or empty when none matches.
   */
  deviceBrand: string
  osName: string
}

let appVersion = { name: '1.0.4', code: 104, channel: '' }

/** The installed version (a resource package replaces it) and the distribution channel. */
export function setAppVersion(name: string, code: number, channel = ''): void {
  // Replaces the whole record, so leaving out `channel` resets an earlier one to empty.
  appVersion = { name, code, channel }
}

/**
 * Handed out as a copy, since callers may change the object they receive.
 */
const NO_INSETS: SafeAreaInsets = { top: 0, bottom: 0, left: 0, right: 0 }

// On a phone (a viewport meta) reading the window's size forces a layout, and the system
// information is asked for on every request and in renders: the size and the insets are read
// once and kept until the window says it changed size.
let viewportSeen: { width: number; height: number } | null = null
/**
 * Cleared together with `viewportSeen`, as a rotation can move the insets to other sides.
 */
let insetsSeen: SafeAreaInsets | null = null
let hearingResize = false

/**
 * Gives the cached window size, measuring it on the first call and after each resize. An unknown
 * dimension is 0 here; callers put in their own defaults, 375 for the width and 667 for the
 * height.
 */
function viewport(): { width: number; height: number } {
  if (viewportSeen) return viewportSeen
  const size = { width: globalThis.innerWidth || 0, height: globalThis.innerHeight || 0 }
  // The flag outlives the cached size, so measuring again after a resize does not add another pair
  // of listeners.
  if (typeof window !== 'undefined' && !hearingResize) {
    hearingResize = true
    const forget = () => {
      viewportSeen = null
      insetsSeen = null
    }
    window.addEventListener('resize', forget)
    window.addEventListener('orientationchange', forget)
  }
  viewportSeen = size
  return size
}

/**
 * Measures the insets through a hidden element and caches them, returning a fresh copy each time.
 * Before the body exists it answers zeros without caching them, so a later call can still measure.
 */
function readInsets(): SafeAreaInsets {
  if (typeof document === 'undefined' || !document.body) return { ...NO_INSETS }
  // Called for its side effect: it makes sure the resize listeners are in place, without which
  // cached insets would never be dropped.
  viewport()
  if (insetsSeen) return { ...insetsSeen }
  const probe = document.createElement('div')
  // Script cannot read `env()` directly, so the four values are set as padding and read back from
  // the computed style in pixels.
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) ' +
    'env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const px = (v: string) => Math.round(parseFloat(v)) || 0
  const insets = {
    top: px(style.paddingTop),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
    right: px(style.paddingRight),
  }
  // Only after the paddings are read: the computed style is live and loses its values once the
  // element leaves the document.
  probe.remove()
  insetsSeen = insets
  return { ...insets }
}

const DEVICE_ID_KEY = 'device:id'
let cachedDeviceId = ''

/**
 * Looks in memory first, then in `localStorage`, and creates an id only when both are empty.
 * Sixteen random bytes become 32 hex digits; the padding keeps a byte such as 5 as `05`, so the
 * length is fixed.
 */
function deviceId(): string {
  if (cachedDeviceId) return cachedDeviceId
  try {
    cachedDeviceId = localStorage.getItem(DEVICE_ID_KEY) ?? ''
    if (!cachedDeviceId) {
      const bytes = crypto.getRandomValues(new Uint8Array(16))
      cachedDeviceId = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
      localStorage.setItem(DEVICE_ID_KEY, cachedDeviceId)
    }
  } catch {
    // private mode without storage: an id for this session only
    cachedDeviceId ||= Math.random().toString(16).slice(2).padEnd(32, '0')
  }
  return cachedDeviceId
}

function deviceBrand(ua: string): string {
  // A Mac counts as apple here, although `detectPlatform` answers `web` for it.
  if (/iphone|ipad|ipod|macintosh/i.test(ua)) return 'apple'
  const m = /\b(huawei|honor|xiaomi|redmi|oppo|vivo|oneplus|samsung|meizu|pixel)\b/i.exec(ua)
  return m ? m[1].toLowerCase() : ''
}

function detectPlatform(): SystemInfo['platform'] {
  const ua = globalThis.navigator?.userAgent ?? ''
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

export function windowWidth(): number {
  const w = viewport().width || 375
  // A 390 px window stays 390, a 1920 px one becomes 480.
  return Math.min(w, MAX_COLUMN_WIDTH)
}

export function getSystemInfoSync(): SystemInfo {
  // The insets are read once and used twice, so `statusBarHeight` and `safeAreaInsets.top` agree
  // within one result.
  const insets = readInsets()
  return {
    platform: detectPlatform(),
    statusBarHeight: insets.top,
    windowWidth: windowWidth(),
    windowHeight: viewport().height || 667,
    screenWidth: globalThis.screen?.width || windowWidth(),
    screenHeight: globalThis.screen?.height || viewport().height || 667,
    pixelRatio: globalThis.devicePixelRatio || 1,
    safeAreaInsets: insets,
    appVersion: appVersion.name,
    appVersionCode: appVersion.code,
    appChannel: appVersion.channel,
    deviceId: deviceId(),
    deviceBrand: deviceBrand(globalThis.navigator?.userAgent ?? ''),
    osName: detectPlatform(),
  }
}

/** rpx to px: 750rpx is the column's width. */
export function rpx2px(rpx: number, width = windowWidth()): number {
  // On a 480 px column, 100rpx gives 64 px.
  return (rpx * width) / 750
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

/**
 * The optional fields reflect that browsers differ in what they report, and some have no
 * `navigator.connection` at all.
 */
interface NetworkInformationLike extends EventTarget {
  type?: string
  effectiveType?: string
}

function connection(): NetworkInformationLike | undefined {
  return (globalThis.navigator as unknown as { connection?: NetworkInformationLike })?.connection
}

/**
 * Checks run from the surest to the vaguest: offline first, then the reported connection type,
 * then the speed class in `effectiveType`.
 */
export function getNetworkType(): NetworkType {
  if (globalThis.navigator && navigator.onLine === false) return 'none'
  const c = connection()
  if (!c) return 'unknown'
  if (c.type === 'wifi' || c.type === 'ethernet') return c.type
  // A cellular link whose speed class is not in the list counts as 4g.
  if (c.type === 'cellular')
    return (['2g', '3g', '4g'].includes(c.effectiveType ?? '') ? c.effectiveType : '4g') as NetworkType
  // Reached when the type is neither wifi, ethernet nor cellular; `effectiveType` tells speed and
  // not medium, so a fast link is taken for wifi.
  if (c.effectiveType === '4g') return 'wifi'
  return (c.effectiveType as NetworkType) ?? 'unknown'
}

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}
type NetworkListener = (status: NetworkStatus) => void
const networkListeners = new Set<NetworkListener>()

function fireNetwork(): void {
  const status = { isConnected: getNetworkType() !== 'none', networkType: getNetworkType() }
  // Goes over a copy, so a listener may add or remove listeners without changing the current
  // round.
  for (const fn of [...networkListeners]) fn(status)
}

let networkWired = false
/**
 * The first subscription attaches the window listeners, and they stay when the last subscriber
 * leaves. The listener is not called with the current state on subscribing, and adding the same
 * function twice keeps one entry.
 */
export function onNetworkStatusChange(fn: NetworkListener): void {
  if (!networkWired && typeof window !== 'undefined') {
    networkWired = true
    window.addEventListener('online', fireNetwork)
    window.addEventListener('offline', fireNetwork)
    // Reports changes of the link that happen without going offline, where the browser has this
    // object.
    connection()?.addEventListener?.('change', fireNetwork)
  }
  networkListeners.add(fn)
}

/**
 * Needs the same function reference that was subscribed; an unknown one is ignored.
 */
export function offNetworkStatusChange(fn: NetworkListener): void {
  networkListeners.delete(fn)
}
