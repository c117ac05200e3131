// The browser's vibrate where it exists; silently nothing elsewhere.
export function canVibrate(): boolean {
  return typeof globalThis.navigator?.vibrate === 'function'
}

/**
 * A number is one buzz in ms; an array alternates buzz and pause, starting with a buzz.
 */
export function vibrate(pattern: number | number[]): void {
  try {
    globalThis.navigator?.vibrate?.(pattern)
  } catch {
    // not allowed before a user gesture, or not supported
  }
}

export type ImpactStyle = 'light' | 'medium' | 'heavy'
export type NotificationKind = 'success' | 'warning' | 'error'

const IMPACT_MS: Record<ImpactStyle, number> = { light: 10, medium: 20, heavy: 35 }
/**
 * Buzz and pause lengths in ms, starting with a buzz: success runs 15 + 60 + 15 = 90 ms, error 35
 * + 60 + 35 + 60 + 35 = 225 ms.
 */
const NOTIFY_PATTERN: Record<NotificationKind, number[]> = {
  success: [15, 60, 15],
  warning: [25, 80, 25],
  error: [35, 60, 35, 60, 35],
}

export function vibrateShort(): void {
  vibrate(15)
}
export function vibrateLong(): void {
  vibrate(400)
}
export function impactOccurred(style: ImpactStyle = 'medium'): void {
  vibrate(IMPACT_MS[style])
}
export function notificationOccurred(kind: NotificationKind): void {
  vibrate(NOTIFY_PATTERN[kind])
}
