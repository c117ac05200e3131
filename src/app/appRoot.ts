// The App root: start-up, the 30-minute restart, the centre button, and the services that
// follow a login. It has no view; the runtime calls these hooks.
import { off, on } from '@/platform/events'
import {
  clearLaunchArgs,
  closeSplashscreen,
  getLaunchArgs,
  navigateTo,
  onTabBarMidButtonTap,
  restartApp,
  setBadgeNumber,
  type AppHooks,
} from '@/platform/runtime'
import { storage } from '@/core/storage'
import { openNotFoundPage } from './pageNotFound'
import { openExternalAddress } from '@/core/navigation'
import { useChatStore } from '@/core/stores/chat'
import { useHostStore } from '@/core/stores/host'
import { useUPushStore } from '@/core/stores/uPush'
import { LOGIN_SUCCESS_EVENT, useUserStore } from '@/core/stores/user'

export const PUBLISH_PAGE = '/pages/index/publish'
export const RESTART_AFTER_MS = 1_800_000
export const MID_BUTTON_THROTTLE_MS = 500
export const SPLASH_DELAY_MS = 1000
export const LAUNCH_URL_DELAY_MS = 500

const ignore = () => undefined

/**
 * The query of a launch address: pieces split at "&", a name before the first "=", a value
 * up to the second "=" (the rest is dropped), both URI-decoded; pieces without a name skipped.
 */
export function parseLaunchArgs(address: string): Record<string, string> {
  const params: Record<string, string> = {}
  const q = address.indexOf('?')
  if (q < 0) return params
  const search = address.slice(q + 1)
  if (!search) return params
  for (const piece of search.split('&')) {
    const parts = piece.split('=')
    const name = safeDecode(parts[0])
    if (!name) continue
    params[name] = parts.length > 1 ? safeDecode(parts[1]) : ''
  }
  return params
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // a broken escape from outside is kept as it came rather than failing the whole launch
    return text
  }
}

let lastMidTap = -Infinity
/** the process has shown once: later shows come back from the background */
let shownOnce = false

/** The first tap acts at once; taps within 500 ms of an accepted one are dropped. */
export function openPublishThrottled(now = Date.now()): void {
  if (now - lastMidTap < MID_BUTTON_THROTTLE_MS) return
  lastMidTap = now
  navigateTo({ url: PUBLISH_PAGE, animationType: 'slide-in-bottom', animationDuration: 200 }).catch(ignore)
}

function closeSplash(): void {
  setTimeout(() => {
    try {
      closeSplashscreen()
    } catch {
      setTimeout(() => {
        try {
          closeSplashscreen()
        } catch {
          // the splash stays; nothing else to try
        }
      }, SPLASH_DELAY_MS)
    }
  }, SPLASH_DELAY_MS)
}

function onLoginSuccess(): void {
  useUPushStore().bindClientId().catch(ignore)
  useChatStore().Login()?.catch(ignore)
}

/**
 * Returns true when the app restarts. The first show of a process is a fresh start already: the
 * mark a browser left on its last tab switch or close is dropped, so a cold open never reloads
 * and keeps its deep link and launch address.
 */
function restartWhenLongHidden(): boolean {
  if (!shownOnce) {
    shownOnce = true
    storage('appHide', null)
    return false
  }
  const hiddenAt = storage('appHide')
  if (hiddenAt === null || hiddenAt === undefined) return false
  // gone before the restarted app shows, so the restart happens once
  storage('appHide', null)
  if (typeof hiddenAt !== 'number' || Date.now() - hiddenAt < RESTART_AFTER_MS) return false
  restartApp()
  return true
}

function openLaunchAddress(): void {
  const address = getLaunchArgs()
  if (!address) return
  const params = parseLaunchArgs(address)
  clearLaunchArgs()
  const target = params.navigateToUrl
  // only pages of the page table: an address from outside never opens anything else
  if (target) void openExternalAddress(target)
}

export const appRoot: AppHooks = {
  onLaunch() {
    useHostStore().Init()
    useChatStore().Init()
    if (useUserStore().isLogin) useUPushStore().bindClientId().catch(ignore)
    closeSplash()
  },

  onShow() {
    onTabBarMidButtonTap(() => openPublishThrottled())
    if (restartWhenLongHidden()) return
    // our own listener only: pages listening for the same event keep theirs
    off(LOGIN_SUCCESS_EVENT, onLoginSuccess)
    on(LOGIN_SUCCESS_EVENT, onLoginSuccess)
    setBadgeNumber(0)
    setTimeout(openLaunchAddress, LAUNCH_URL_DELAY_MS)
  },

  onHide() {
    storage('appHide', Date.now())
    off(LOGIN_SUCCESS_EVENT, onLoginSuccess)
  },

  onPageNotFound: openNotFoundPage,

  onError() {},
}

/** test hook */
export function resetAppRoot(): void {
  lastMidTap = -Infinity
  shownOnce = false
  off(LOGIN_SUCCESS_EVENT, onLoginSuccess)
}
