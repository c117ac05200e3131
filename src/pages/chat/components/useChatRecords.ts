// The chat list's messages and what changes them: history pages at the oldest end, sent and
// incoming messages at the newest end (each message once), sending with resend, voice playback.
import { ref, toRaw } from 'vue'
import type { ImMessage, ImPeerMessageEvent } from '@/platform/im'
import { hideLoading, showToast } from '@/platform/ui'
import { MESSAGE_PRIORITY_HIGH, PEER_CONVERSATION } from '@/core/constants'
import { useChatStore } from '@/core/stores/chat'
import { randomId } from '@/core/utils'

export interface ChatEntry extends ImMessage {
  /** a message of ours not yet taken by the service */
  localId?: string
  status?: 'sending' | 'failed'
  /** what to send again after a failure */
  outgoing?: ImMessage
}

export interface ChatRecordsOptions {
  toUserId: () => string
  pageSize: () => number
  ownId: () => string
  alive: () => boolean
  /** after a message of ours went out */
  onSent?: () => void
}

const SEND_FAILED = '发送失败，请重试'
const PLAY_FAILED = '语音加载失败'

export function useChatRecords(opts: ChatRecordsOptions) {
  const chat = useChatStore()
  /** newest first */
  const list = ref<ChatEntry[]>([])
  const busy = ref(false)
  const ended = ref(false)
  /** the last history page failed: the list offers to try again */
  const failed = ref(false)
  const nowPlaying = ref('')
  const ids = new Set<number>()
  let epoch = 0

  const fresh = (m: ImMessage) => typeof m.messageID !== 'number' || !ids.has(m.messageID)
  const remember = (m: ImMessage) => typeof m.messageID === 'number' && ids.add(m.messageID)

  function markRead(): void {
    chat.clearConversationUnreadMessageCount(opts.toUserId()).catch(() => undefined)
  }

  // from the far end, on the plain array: a long chat is not walked message by message
  function oldestStored(): ChatEntry | undefined {
    const all = toRaw(list.value)
    for (let i = all.length - 1; i >= 0; i--) if (typeof all[i].messageID === 'number') return all[i]
    return undefined
  }

  /** The next page before the oldest loaded message; one at a time. */
  async function loadOlder(): Promise<void> {
    if (busy.value || ended.value) return
    busy.value = true
    failed.value = false
    const mine = epoch
    const first = ids.size === 0
    try {
      if (!chat.isLogin) await chat.Login()
      const oldest = oldestStored()
      const size = opts.pageSize()
      const { messageList } = await chat.getHistoryMessage(opts.toUserId(), {
        ...(oldest && { nextMessage: oldest }),
        count: size,
        reverse: true,
      })
      if (mine !== epoch || !opts.alive()) return
      const page = [...messageList].reverse().filter(fresh)
      page.forEach(remember)
      list.value.push(...page)
      if (messageList.length < size) ended.value = true
      if (first) markRead()
    } catch {
      // the next scroll to the top, or the retry, asks again
      if (mine === epoch) failed.value = true
    } finally {
      if (mine === epoch) busy.value = false
    }
  }

  function addNewest(messages: ImMessage[]): void {
    const added = [...messages].sort((a, b) => (a.timestamp ?? 0) - (b.timestamp ?? 0)).filter(fresh)
    added.forEach(remember)
    list.value.unshift(...added.reverse())
  }

  function onPeerMessage(ev: ImPeerMessageEvent): void {
    if (String(ev.fromConversationID) !== opts.toUserId()) return
    addNewest(ev.messageList ?? [])
    // read while the chat is open: the unread count never grows meanwhile
    markRead()
  }

  async function send(message: ImMessage, again?: ChatEntry): Promise<void> {
    const localId = again?.localId ?? randomId()
    if (again) again.status = 'sending'
    else
      list.value.unshift({
        ...message,
        localId,
        status: 'sending',
        outgoing: message,
        senderUserID: opts.ownId(),
        timestamp: Date.now(),
      })
    const entry = () => list.value.find((m) => m.localId === localId)
    try {
      const { message: stored } = await chat.SendMessage(message, opts.toUserId(), PEER_CONVERSATION, {
        priority: MESSAGE_PRIORITY_HIGH,
      })
      if (!opts.alive()) return
      hideLoading()
      const at = list.value.findIndex((m) => m.localId === localId)
      if (at >= 0) {
        if (fresh(stored)) list.value.splice(at, 1, stored)
        else list.value.splice(at, 1)
      }
      remember(stored)
      opts.onSent?.()
    } catch (err) {
      if (!opts.alive()) return
      hideLoading()
      const e = entry()
      if (e) e.status = 'failed'
      showToast({ title: (err as { message?: string })?.message || SEND_FAILED, icon: 'none' })
    }
  }

  function resend(entry: ChatEntry): void {
    if (entry.status === 'failed' && entry.outgoing) void send(entry.outgoing, entry)
  }

  /** A tap on a voice message: plays it, or stops it when it is the one playing. */
  async function play(message: ImMessage): Promise<void> {
    chat.stopPlayAudio()
    const key = String(message.fileDownloadUrl ?? message.fileLocalPath ?? '')
    if (key === nowPlaying.value) {
      nowPlaying.value = ''
      return
    }
    nowPlaying.value = key
    try {
      const path = await chat.downloadAudio(message)
      if (nowPlaying.value !== key || !opts.alive()) return
      chat.startPlayAudio(path)
    } catch {
      // stays marked: the next tap on it clears it
      if (opts.alive()) showToast({ title: PLAY_FAILED, icon: 'none' })
    }
  }

  function reload(): Promise<void> {
    epoch++
    list.value = []
    ids.clear()
    busy.value = false
    ended.value = false
    failed.value = false
    return loadOlder()
  }

  return { list, busy, ended, failed, nowPlaying, loadOlder, onPeerMessage, send, resend, play, reload }
}
