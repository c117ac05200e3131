// The app's authorisation settings as a browser has them: the notification permission stands in
// for the phone's notification switch, and the browser's own prompt for the system's settings page.
export type AuthorizeState = 'authorized' | 'denied' | 'not determined'

export interface AppAuthorizeSetting {
  notificationAuthorized: AuthorizeState
}

interface NotificationLike {
  permission: NotificationPermission
  requestPermission?: () => Promise<NotificationPermission>
}

const notificationApi = () => (globalThis as { Notification?: NotificationLike }).Notification

function stateOf(permission: NotificationPermission | undefined): AuthorizeState {
  if (permission === 'granted') return 'authorized'
  if (permission === 'denied') return 'denied'
  return 'not determined'
}

export function getAppAuthorizeSetting(): AppAuthorizeSetting {
  return { notificationAuthorized: stateOf(notificationApi()?.permission) }
}

/**
 * Where the user changes the app's permissions. A browser has no such page: it asks for the
 * notification permission instead (a browser that was told "no" once answers at once).
 */
export async function openAppAuthorizeSetting(): Promise<void> {
  const api = notificationApi()
  if (!api?.requestPermission || api.permission === 'granted') return
  try {
    await api.requestPermission()
  } catch {
    // an old browser without the promise form: nothing to ask
  }
}
