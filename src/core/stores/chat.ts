// The app's one instant-messaging client and voice plugin, for the life of the process.
import { defineStore } from 'pinia'
import './activePinia'
import { settings } from '@/core/settings'
import { emit } from '@/platform/events'
import { load } from '@/platform/loader'
import { createImClient, type ImAudioPlugin, type ImClient, type ImPeerMessageEvent } from '@/platform/im'
import { storage } from '@/core/storage'
import { routeTo } from '@/core/navigation'

export const CHAT_PEER_MESSAGE_EVENT = 'chatPeerMessageReceived'
export const CHAT_DIALOGUE_PAGE = '/pages/chat/dialogue'

// kept outside the reactive state: the client is a live connection, not data to watch
let client: ImClient | null = null
let audio: ImAudioPlugin | null = null

interface StoredUser {
  userId?: number | string
  name?: string
  avatar?: string
}

function storedUser(): StoredUser {
  const v = storage('pulanUserInfo')
  return v && typeof v === 'object' ? (v as StoredUser) : {}
}

const idOf = (user: StoredUser): string | null =>
  user.userId === undefined || user.userId === null || user.userId === '' ? null : String(user.userId)

function createClient(): ImClient {
  const im = createImClient({
    appId: settings.imAppId,
    appSign: settings.imAppSign,
    server: settings.imServer,
  })
  // the service reconnects by itself; its errors and state changes need nothing from us
  im.on('error', () => undefined)
  im.on('connectionStateChanged', () => undefined)
  im.on('peerMessageReceived', (ev: ImPeerMessageEvent) => emit(CHAT_PEER_MESSAGE_EVENT, ev))
  return im
}

export const useChatStore = defineStore('chat', {
  state: () => ({
    isLogin: false,
    /** the user the client was last asked to log in */
    userId: idOf(storedUser()),
    CUSTOMER_USERID: settings.customerUserId,
  }),
  actions: {
    /** Creates the client once per process and logs in a stored user; failures stay silent. */
    Init(): void {
      if (client) return
      client = createClient()
      this.Login()?.catch(() => undefined)
    },

    /** The client, created when there is none yet (without logging in). */
    GetInstance(): ImClient {
      if (!client) client = createClient()
      return client
    },

    /** IM login of the stored user; nothing (no promise) when nobody is stored. */
    Login(): Promise<void> | undefined {
      const user = storedUser()
      const userId = idOf(user)
      this.userId = userId
      if (!userId) return undefined
      const im = this.GetInstance()
      return (async () => {
        // the account API loads with the first IM login, not with every page that signs out
        const { UserApi } = await load(() => import('@/api/UserApi'))
        const reply = await UserApi.getZgImToken()
        // a sign-out or another login while the token was on its way wins
        if (idOf(storedUser()) !== userId) return
        await im.login(userId, { userName: user.name ?? '', token: String(reply.data ?? '') })
        this.isLogin = true
        await im.updateUserAvatarUrl(user.avatar || '').catch(() => undefined)
      })()
    },

    /** IM logout; the flag follows, so the next chat screen logs in again before it queries. */
    Logout(): void {
      this.GetInstance().logout()
      this.isLogin = false
    },

    uninitAudio(): void {
      if (!audio) return
      audio.uninit()
      audio = null
    },

    ContactCustomer(): void {
      void routeTo(CHAT_DIALOGUE_PAGE, { userId: this.CUSTOMER_USERID })
    },
  },
})

/** test hook: forget the client and plugin of this process, or stand in a voice plugin */
export function resetChatClient(next: { audio?: ImAudioPlugin } = {}): void {
  client = null
  audio = next.audio ?? null
}
