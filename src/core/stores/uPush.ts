// Tells the service which push client id belongs to the signed-in user, and opens the page
// that a tapped notification names.
import { defineStore } from 'pinia'
import './activePinia'
import { settings } from '@/core/settings'
import type { PushClient, PushMessage } from '@/platform/push'
import { load } from '@/platform/loader'
import { openExternalAddress } from '@/core/navigation'
import { deviceFields } from '@/core/deviceInfo'
import { UserApi } from '@/api/UserApi'

export const BIND_FAILED = '绑定CID失败'
/** time for the app to come to the front before the page opens */
export const OPEN_DELAY_MS = 1000

let client: PushClient | null = null
let tapHandlerInstalled = false

// loaded on the first binding: a signed-out start carries no push code
async function pushClient(): Promise<PushClient> {
  if (!client) {
    const { createWebPushClient } = await load(() => import('@/platform/push'))
    client ??= createWebPushClient({ server: settings.pushServer })
  }
  return client
}

/** What the app reads of a notification's payload. */
export interface PushPayload {
  router?: unknown
}

function payloadRouter(payload: unknown): string {
  let value = payload
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return ''
    }
  }
  const router = value && typeof value === 'object' ? (value as PushPayload).router : undefined
  return typeof router === 'string' ? router : ''
}

/** The page a notification names: its payload's `router`, else its data payload's. */
export function notificationRouter(message: PushMessage): string {
  return payloadRouter(message.payload) || payloadRouter(message.data?.payload)
}

/** Only pages of the page table open; anything else in a payload is dropped. */
function onNotificationTap(message: PushMessage): void {
  const router = notificationRouter(message)
  if (!router.includes('/pages')) return
  setTimeout(() => void openExternalAddress(router), OPEN_DELAY_MS)
}

export const useUPushStore = defineStore('uPush', {
  actions: {
    /** Binds this device's push client id to the signed-in user; rejects with "绑定CID失败". */
    async bindClientId(): Promise<void> {
      try {
        const push = await pushClient()
        const cId = await push.getClientId()
        const { deviceId, os, deviceBrand } = deviceFields()
        await UserApi.bindPush({ cId, deviceId, os, deviceBrand, sysPush: push.getPermission() !== 'denied' })
        // once per process: a tap must open its page once, however often we bind
        if (!tapHandlerInstalled) {
          push.onClick(onNotificationTap)
          tapHandlerInstalled = true
        }
      } catch {
        throw new Error(BIND_FAILED)
      }
    },
  },
})

/** test hook */
export function resetPushClient(next: PushClient | null = null): void {
  client = next
  tapHandlerInstalled = false
}
