// The app's one instant-messaging client and voice plugin, for the life of the process.
import { defineStore } from 'pinia'
import './activePinia'
import { settings } from '@/core/settings'
import { emit } from '@/platform/events'
import { load } from '@/platform/loader'
import {
  createAudioPlugin,
  createImClient,
  type ImAudioPlugin,
  type ImClient,
  type ImHistoryConfig,
  type ImMessage,
  type ImPeerMessageEvent,
  type ImSendConfig,
} from '@/platform/im'
import { storage } from '@/core/storage'
import { routeTo } from '@/core/navigation'
import { AUDIO_ROUTE_SPEAKER, MEDIA_WHOLE_FILE, MessageType, PEER_CONVERSATION } from '@/core/constants/im'

export const CHAT_PEER_MESSAGE_EVENT = 'chatPeerMessageReceived'
export const ZIM_AUDIO_COMPLETED = 'ZimAudioCompleted'
export const ZIM_AUDIO_PLAY_ENDED = 'ZimAudioPlayEnded'
export const CHAT_DIALOGUE_PAGE = '/pages/chat/dialogue'
/** the longest voice message */
export const MAX_RECORD_MS = 60_000

/** A recording's length as the message carries it: whole seconds, at least 1. */
export function audioSeconds(ms: number): number {
  return Math.min(MAX_RECORD_MS / 1000, Math.max(1, Math.floor(ms / 1000)))
}

/** The payload of `ZimAudioCompleted`: a voice message ready to send. */
export interface RecordedAudio extends ImMessage {
  type: 13
  fileLocalPath: string
  audioDuration: number
}

// kept outside the reactive state: the client is a live connection, not data to watch
let client: ImClient | null = null
let audio: ImAudioPlugin | null = null
/** the login on its way, shared by every caller for that user */
let loggingIn: { userId: string; promise: Promise<void> } | null = null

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
    /** the file of the current or last recording */
    recordingPath: '',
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
      // pages that open together all wait for one login: a second token would void the first
      if (loggingIn?.userId === userId) return loggingIn.promise
      const im = this.GetInstance()
      const promise = (async () => {
        // the account API loads with the first IM login, not with every page that signs out
        const { UserApi } = await load(() => import('@/api/UserApi'))
        const reply = await UserApi.getZgImToken()
        // a sign-out or another login while the token was on its way wins
        if (idOf(storedUser()) !== userId) return
        await im.login(userId, { userName: user.name ?? '', token: String(reply.data ?? '') })
        this.isLogin = true
        await im.updateUserAvatarUrl(user.avatar || '').catch(() => undefined)
      })()
      loggingIn = { userId, promise }
      const done = () => {
        if (loggingIn?.promise === promise) loggingIn = null
      }
      promise.then(done, done)
      return promise
    },

    /** IM logout; the flag follows, so the next chat screen logs in again before it queries. */
    Logout(): void {
      loggingIn = null
      this.GetInstance().logout()
      this.isLogin = false
    },

    /** The peer's profile, asked of the service rather than a cache. */
    getUsersInfo(userId: string | number) {
      return this.GetInstance().queryUsersInfo([String(userId)], { isQueryFromServer: true })
    },

    AssemblyTextMessage(text = ''): ImMessage {
      return { type: MessageType.Text, message: text }
    },

    AssemblyImage(ref = ''): ImMessage {
      return { type: MessageType.Image, fileDownloadUrl: ref }
    },

    /** Resolves with the stored message; rejects with the service's error (it has a `message`). */
    SendMessage(
      message: ImMessage,
      conversationId = '',
      conversationType: number = PEER_CONVERSATION,
      config: ImSendConfig = {},
      notification: Record<string, unknown> = {},
    ) {
      return this.GetInstance().sendMessage(message, conversationId, conversationType, config, notification)
    },

    getHistoryMessage(conversationId: string, config: ImHistoryConfig) {
      return this.GetInstance().queryHistoryMessage(conversationId, PEER_CONVERSATION, config)
    },

    getConversationList(config: { count: number }) {
      return this.GetInstance().queryConversationList(config)
    },

    clearConversationUnreadMessageCount(conversationId: string) {
      return this.GetInstance().clearConversationUnreadMessageCount(conversationId, PEER_CONVERSATION)
    },

    /** Starts a recording; a refused microphone ends it without a message. */
    useZIMAudio(): void {
      this.audioPlugin()
        .startRecord({ maxDuration: MAX_RECORD_MS })
        .catch(() => undefined)
    },

    completeAudio(): void {
      audio?.completeRecord()
    },

    cancelAudio(): void {
      audio?.cancelRecord()
    },

    startPlayAudio(path: string): void {
      this.audioPlugin().startPlay(path, { routeType: AUDIO_ROUTE_SPEAKER })
    },

    stopPlayAudio(): void {
      if (audio?.isPlaying()) audio.stopPlay()
    },

    /** The local file of a voice message, downloaded once. */
    async downloadAudio(message: ImMessage): Promise<string> {
      const { message: local } = await this.GetInstance().downloadMediaFile(message, MEDIA_WHOLE_FILE)
      return String(local.fileLocalPath ?? '')
    },

    uninitAudio(): void {
      if (!audio) return
      audio.uninit()
      audio = null
    },

    /** The voice plugin, set up on first use and again after `uninitAudio`. */
    audioPlugin(): ImAudioPlugin {
      if (audio) return audio
      const plugin = createAudioPlugin()
      plugin.onRecorderCompleted = ({ filePath, totalDuration }) => {
        this.recordingPath = filePath
        const recorded: RecordedAudio = {
          fileLocalPath: filePath,
          type: MessageType.Audio,
          audioDuration: audioSeconds(totalDuration),
        }
        emit(ZIM_AUDIO_COMPLETED, recorded)
      }
      plugin.onPlayerEnded = () => emit(ZIM_AUDIO_PLAY_ENDED)
      audio = plugin
      return plugin
    },

    ContactCustomer(): void {
      void routeTo(CHAT_DIALOGUE_PAGE, { userId: this.CUSTOMER_USERID })
    },

    goChatDialogue(userId: string | number): void {
      void routeTo(CHAT_DIALOGUE_PAGE, { userId: encodeURIComponent(String(userId)) })
    },
  },
})

/** Whether a message is the signed-in user's own; ids compare as text, so ids past 2^53 stay exact. */
export function isOwnMessage(message: ImMessage, userId: string | number | null | undefined): boolean {
  return userId !== null && userId !== undefined && String(message.senderUserID ?? '') === String(userId)
}

/** test hook: forget the client and plugin of this process, or stand in a voice plugin */
export function resetChatClient(next: { audio?: ImAudioPlugin } = {}): void {
  client = null
  loggingIn = null
  audio = next.audio ?? null
}
