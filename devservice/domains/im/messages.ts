// Queries and writes over the stored messages: the wire form, history pages, conversations
// with unread counts, and taking a new message.
import { IM_AUDIO, IM_IMAGE, IM_TEXT, readKey, type ImState, type StoredMessage } from './state'

export const PEER_CONVERSATION = 0
export const MAX_PAGE = 100
export const MAX_CONVERSATIONS = 100
export const MAX_TEXT = 2000

/** An `ImMessage` as the client reads it; ids travel as text, as the vendor's do. */
export interface WireMessage {
  messageID: number
  conversationID: string
  conversationType: number
  type: number
  message?: string
  fileDownloadUrl?: string
  audioDuration?: number
  senderUserID: string
  timestamp: number
}

/** The conversation as `viewer` sees it: the peer is the conversation. */
export function toWire(m: StoredMessage, viewer: number): WireMessage {
  const peer = m.from === viewer ? m.to : m.from
  return {
    messageID: m.messageID,
    conversationID: String(peer),
    conversationType: PEER_CONVERSATION,
    type: m.type,
    ...(m.message !== undefined && { message: m.message }),
    ...(m.fileDownloadUrl !== undefined && { fileDownloadUrl: m.fileDownloadUrl }),
    ...(m.audioDuration !== undefined && { audioDuration: m.audioDuration }),
    senderUserID: String(m.from),
    timestamp: m.timestamp,
  }
}

const between = (m: StoredMessage, a: number, b: number) =>
  (m.from === a && m.to === b) || (m.from === b && m.to === a)

export interface HistoryQuery {
  /** messages older than this one (by id); none: from the newest */
  beforeId?: number
  count: number
}

/** One page of a conversation, newest first. */
export function historyPage(s: ImState, me: number, peer: number, q: HistoryQuery): StoredMessage[] {
  const out: StoredMessage[] = []
  for (let i = s.messages.length - 1; i >= 0 && out.length < q.count; i--) {
    const m = s.messages[i]
    if (q.beforeId !== undefined && m.messageID >= q.beforeId) continue
    if (between(m, me, peer)) out.push(m)
  }
  return out
}

export interface ConversationRow {
  peer: number
  unread: number
  last: StoredMessage
}

/** The user's conversations, the latest first. */
export function conversationsOf(s: ImState, me: number, count: number): ConversationRow[] {
  const rows = new Map<number, ConversationRow>()
  for (let i = s.messages.length - 1; i >= 0; i--) {
    const m = s.messages[i]
    if (m.from !== me && m.to !== me) continue
    const peer = m.from === me ? m.to : m.from
    let row = rows.get(peer)
    if (!row) {
      if (rows.size >= count) continue
      rows.set(peer, (row = { peer, unread: 0, last: m }))
    }
    if (m.to === me && m.messageID > (s.readUpTo.get(readKey(me, peer)) ?? 0)) row.unread++
  }
  return [...rows.values()]
}

export function clearUnread(s: ImState, me: number, peer: number): void {
  let last = 0
  for (const m of s.messages) if (m.from === peer && m.to === me) last = m.messageID
  if (last > (s.readUpTo.get(readKey(me, peer)) ?? 0)) s.readUpTo.set(readKey(me, peer), last)
}

/** Messages to `me` after a given id, oldest first: what a client missed while it was away. */
export function receivedAfter(s: ImState, me: number, afterId: number, limit: number): StoredMessage[] {
  const out: StoredMessage[] = []
  for (const m of s.messages) {
    if (m.messageID > afterId && m.to === me) out.push(m)
    if (out.length >= limit) break
  }
  return out
}

export const lastMessageId = (s: ImState) => s.nextId - 1

export type NewMessage = Pick<StoredMessage, 'type' | 'message' | 'fileDownloadUrl' | 'audioDuration'>

export function takeMessage(
  s: ImState,
  from: number,
  to: number,
  body: NewMessage,
  now = Date.now(),
): StoredMessage {
  const m: StoredMessage = { messageID: s.nextId++, from, to, ...body, timestamp: now }
  s.messages.push(m)
  return m
}

export class BadMessage extends Error {}

/** Checks what a client sends; the voice file is stored by the caller. */
export function readNewMessage(raw: unknown): NewMessage {
  const m = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
  switch (m.type) {
    case IM_TEXT: {
      const text = typeof m.message === 'string' ? m.message : ''
      if (text.trim() === '') throw new BadMessage('empty text')
      if (text.length > MAX_TEXT) throw new BadMessage(`text longer than ${MAX_TEXT}`)
      return { type: IM_TEXT, message: text }
    }
    case IM_IMAGE: {
      const ref = typeof m.fileDownloadUrl === 'string' ? m.fileDownloadUrl : ''
      if (ref === '' || ref.length > 2048) throw new BadMessage('picture reference required')
      return { type: IM_IMAGE, fileDownloadUrl: ref }
    }
    case IM_AUDIO: {
      const d = m.audioDuration
      if (typeof d !== 'number' || !Number.isInteger(d) || d < 1 || d > 60)
        throw new BadMessage('audioDuration must be 1 to 60 seconds')
      return { type: IM_AUDIO, audioDuration: d }
    }
    default:
      throw new BadMessage('only text, picture and voice messages are taken')
  }
}
