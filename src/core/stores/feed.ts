import { defineStore } from 'pinia'
import './activePinia'
import {
  impactOccurred,
  notificationOccurred,
  type ImpactStyle,
  type NotificationKind,
  canVibrate,
  vibrate,
} from '@/platform/haptics'
import { getSystemInfoSync } from '@/platform/system'

type Pattern = number | number[]
type Vibrator = (pattern: Pattern) => void

interface ImpactGenerator {
  impact(level?: number): void
}
interface NotificationGenerator {
  notify(type: number): void
}

const IMPACT_STYLES: ImpactStyle[] = ['light', 'medium', 'heavy']
const NOTIFICATION_TYPES: Record<string, number> = { success: 0, warning: 1, error: 2 }
const NOTIFICATION_KINDS: NotificationKind[] = ['success', 'warning', 'error']

/** Tap lengths on Android by level, in ms; any other level or none is 20. */
const CLICK_MS: Record<number, number> = { 2: 30, 1: 20, 0: 10 }

/** Android patterns: alternating pause and vibration lengths in ms, starting with a pause. */
const NOTIFICATION_PATTERNS: Record<string, number[]> = {
  success: [0, 30, 100, 30],
  warning: [0, 50, 100, 50],
  error: [0, 100, 100, 100, 100, 100],
}
const DEFAULT_PATTERN = [0, 50]

function obtainVibrator(): Vibrator | null {
  if (!canVibrate()) return null
  // the browser's pattern starts with a vibration, Android's with a pause
  return (pattern) => vibrate(Array.isArray(pattern) ? [0, ...pattern] : pattern)
}

function system(): string {
  return getSystemInfoSync().platform
}

// Short physical responses to taps. The system objects are obtained on first use
// and kept, so a tap costs no set-up.
export const useFeedStore = defineStore('feed', () => {
  let impactGenerator: ImpactGenerator | null = null
  let notificationGenerator: NotificationGenerator | null = null
  let vibrator: Vibrator | null = null

  function initAndroidVibrator(): boolean {
    if (system() !== 'android') return false
    try {
      vibrator = obtainVibrator()
    } catch {
      vibrator = null
    }
    return vibrator !== null
  }

  function androidVibrate(pattern: Pattern): void {
    if (!vibrator && !initAndroidVibrator()) return
    try {
      vibrator!(pattern)
    } catch {
      // a failing vibrator leaves the tap without a response
    }
  }

  function UIClickFeedBack(level?: number): void {
    const os = system()
    if (os === 'ios') {
      impactGenerator ??= { impact: (l) => impactOccurred(IMPACT_STYLES[l ?? 0] ?? 'light') }
      impactGenerator.impact(level)
    } else if (os === 'android') {
      androidVibrate(CLICK_MS[level ?? -1] ?? 20)
    }
  }

  function UINotificationFeedBack(kind?: string): void {
    const os = system()
    if (os === 'ios') {
      notificationGenerator ??= { notify: (type) => notificationOccurred(NOTIFICATION_KINDS[type]) }
      notificationGenerator.notify(NOTIFICATION_TYPES[kind ?? 'success'] ?? 0)
    } else if (os === 'android') {
      androidVibrate(NOTIFICATION_PATTERNS[kind ?? ''] ?? DEFAULT_PATTERN)
    }
  }

  /** Android only: a pattern vibrates once with it, a duration that long (50 ms when missing or 0). */
  function vibrate(durationOrPattern?: Pattern): void {
    if (system() !== 'android') return
    androidVibrate(Array.isArray(durationOrPattern) ? durationOrPattern : durationOrPattern || 50)
  }

  return { UIClickFeedBack, UINotificationFeedBack, vibrate, initAndroidVibrator }
})
