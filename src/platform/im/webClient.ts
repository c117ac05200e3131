// The web instant-messaging client: JSON frames over one WebSocket to the service.
// Requests carry a `seq` that the service echoes in its `reply`; pushed frames carry no seq.
import { hmac } from '@noble/hashes/hmac.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { reconnectDelay } from './backoff'
import { downloadFile, fileAsBase64 } from './mediaFiles'
import type { ImClient, ImClientOptions, ImConnectionState, ImError, ImEvents, ImMessage } from './types'

export const IM_ERROR = {
  CONNECT_FAILED: 6000001,
  TIMEOUT: 6000002,
  CLOSED: 6000003,
  BAD_REPLY: 6000004,
} as const

const CALL_TIMEOUT = 10000

type SocketCtor = new (url: string) => WebSocket

export interface WebImClientOptions extends ImClientOptions {
  /** tests pass a WebSocket of their own (Node 20 has none) */
  WebSocket?: SocketCtor
  callTimeoutMs?: number
}

interface Pending {
  /** the connection the request went out on */
  sock: WebSocket
  resolve: (data: unknown) => void
  reject: (err: ImError) => void
  timer: ReturnType<typeof setTimeout>
}

/** A connection in use or being opened; `ready` settles when it opens or fails to. */
interface Connection {
  sock: WebSocket
  ready: Promise<WebSocket>
}

/** The login proves the app: HMAC-SHA256 of id, user and time under the application key. */
export function loginSignature(appSign: string, appId: number, userId: string, timestamp: number): string {
  return bytesToHex(hmac(sha256, utf8ToBytes(appSign), utf8ToBytes(`${appId}\n${userId}\n${timestamp}`)))
}

const OPEN = 1
const closedError = (): ImError => ({ code: IM_ERROR.CLOSED, message: '消息服务连接已断开，请稍后重试' })
const AUDIO = 13
/** ids of delivered messages kept to drop a second delivery (a push racing the catch-up) */
const SEEN_KEPT = 2000
// a refused app or token will not get better by trying again
const FATAL = new Set([6000102, 6000103])

interface Session {
  userId: string
  userName: string
  token: string
}

export function createWebImClient(opts: WebImClientOptions): ImClient {
  const Socket: SocketCtor = opts.WebSocket ?? (globalThis.WebSocket as SocketCtor)
  const timeoutMs = opts.callTimeoutMs ?? CALL_TIMEOUT
  const handlers: { [K in keyof ImEvents]: Set<ImEvents[K]> } = {
    error: new Set(),
    connectionStateChanged: new Set(),
    peerMessageReceived: new Set(),
  }
  const pending = new Map<number, Pending>()
  let current: Connection | null = null
  let seq = 0
  /** the logged-in user, kept to log in again after a drop; null once logged out */
  let session: Session | null = null
  /** the newest message the service had for us when we last heard from it */
  let cursor = 0
  const seen = new Set<number>()
  let retry: ReturnType<typeof setTimeout> | null = null
  let attempt = 0

  function fire<K extends keyof ImEvents>(event: K, ...args: Parameters<ImEvents[K]>): void {
    for (const h of [...handlers[event]]) (h as (...a: Parameters<ImEvents[K]>) => void)(...args)
  }

  function setState(state: ImConnectionState, event?: string): void {
    fire('connectionStateChanged', { state, event })
  }

  function failPending(sock: WebSocket, err: ImError): void {
    for (const [id, p] of pending) {
      if (p.sock !== sock) continue
      clearTimeout(p.timer)
      pending.delete(id)
      p.reject(err)
    }
  }

  function onFrame(raw: unknown): void {
    let frame: { op?: string; seq?: number; ok?: boolean; data?: unknown; error?: ImError; reason?: string }
    try {
      frame = JSON.parse(String(raw))
    } catch {
      return
    }
    if (frame.op === 'reply' && typeof frame.seq === 'number') {
      const p = pending.get(frame.seq)
      if (!p) return
      pending.delete(frame.seq)
      clearTimeout(p.timer)
      if (frame.ok) p.resolve(frame.data)
      else p.reject(frame.error ?? { code: IM_ERROR.BAD_REPLY, message: 'request failed' })
    } else if (frame.op === 'peerMessage' && frame.data) {
      const ev = frame.data as Parameters<ImEvents['peerMessageReceived']>[0]
      hand(ev.fromConversationID, ev.messageList ?? [])
    } else if (frame.op === 'kickout') {
      // another device took the account: no coming back by ourselves
      session = null
      setState('disconnected', frame.reason ?? 'kickout')
    }
  }

  /** Passes on messages not handed before, and moves the catch-up cursor past them. */
  function hand(fromConversationID: string, list: ImMessage[]): void {
    const fresh = list.filter((m) => typeof m.messageID !== 'number' || !seen.has(m.messageID))
    for (const m of fresh) {
      if (typeof m.messageID !== 'number') continue
      seen.add(m.messageID)
      if (m.messageID > cursor) cursor = m.messageID
    }
    while (seen.size > SEEN_KEPT) seen.delete(seen.values().next().value as number)
    if (fresh.length) fire('peerMessageReceived', { fromConversationID, messageList: fresh })
  }

  function scheduleReconnect(): void {
    if (!session || retry) return
    retry = setTimeout(() => {
      retry = null
      void reconnect()
    }, reconnectDelay(attempt++))
  }

  // after a drop: log in again, then read what came meanwhile, grouped by conversation
  async function reconnect(): Promise<void> {
    const s = session
    if (!s) return
    try {
      await signIn(s)
      attempt = 0
      const { messageList } = await call<{ messageList: ImMessage[] }>('syncMessages', {
        afterMessageID: cursor,
      })
      const byPeer = new Map<string, ImMessage[]>()
      for (const m of messageList) {
        const peer = String(m.conversationID ?? m.senderUserID)
        byPeer.set(peer, [...(byPeer.get(peer) ?? []), m])
      }
      for (const [peer, list] of byPeer) hand(peer, list)
    } catch (err) {
      if (session !== s) return
      if (FATAL.has((err as ImError)?.code)) {
        session = null
        fire('error', err as ImError)
        return
      }
      scheduleReconnect()
    }
  }

  async function signIn(s: Session): Promise<void> {
    const timestamp = Date.now()
    const data = await call<{ lastMessageID?: number } | undefined>('login', {
      appId: opts.appId,
      userId: s.userId,
      userName: s.userName,
      token: s.token,
      timestamp,
      signature: loginSignature(opts.appSign, opts.appId, s.userId, timestamp),
    })
    if (!cursor && typeof data?.lastMessageID === 'number') cursor = data.lastMessageID
  }

  function connect(): Promise<WebSocket> {
    if (current) return current.ready
    let sock: WebSocket
    try {
      sock = new Socket(opts.server)
    } catch {
      return Promise.reject({ code: IM_ERROR.CONNECT_FAILED, message: '无法连接消息服务' })
    }
    setState('connecting')
    const ready = new Promise<WebSocket>((resolve, reject) => {
      sock.onopen = () => {
        setState('connected')
        resolve(sock)
      }
      sock.onerror = () => {
        if (current?.sock === sock)
          fire('error', { code: IM_ERROR.CONNECT_FAILED, message: 'connection error' })
      }
      sock.onclose = () => {
        // a no-op once it had opened
        reject({ code: IM_ERROR.CONNECT_FAILED, message: '无法连接消息服务' })
        failPending(sock, { code: IM_ERROR.CLOSED, message: '消息服务连接已断开，请稍后重试' })
        const dropped = current?.sock === sock
        if (dropped) current = null
        // a connection let go by a logout may close after the next one has started
        if (!current) setState('disconnected')
        if (dropped) scheduleReconnect()
      }
      // nothing from a connection that a logout let go counts any more, a late login reply included
      sock.onmessage = (ev: MessageEvent) => {
        if (current?.sock === sock) onFrame(ev.data)
      }
    })
    current = { sock, ready }
    return ready
  }

  async function call<T>(op: string, payload: Record<string, unknown>): Promise<T> {
    // only a login opens a connection; anything else waits for the login that reconnects
    if (op !== 'login' && !current) throw closedError()
    const sock = await connect()
    if (current?.sock !== sock) throw closedError()
    const id = ++seq
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        pending.delete(id)
        reject({ code: IM_ERROR.TIMEOUT, message: '请求超时，请稍后重试' })
      }, timeoutMs)
      pending.set(id, { sock, resolve: resolve as (d: unknown) => void, reject, timer })
      sock.send(JSON.stringify({ ...payload, op, seq: id }))
    })
  }

  return {
    on(event, handler) {
      handlers[event].add(handler as never)
    },
    off(event, handler) {
      handlers[event].delete(handler as never)
    },
    async login(userId, config) {
      const s = { userId, userName: config.userName, token: config.token }
      if (session?.userId !== userId) {
        cursor = 0
        seen.clear()
      }
      await signIn(s)
      session = s
    },
    logout() {
      session = null
      if (retry) clearTimeout(retry)
      retry = null
      attempt = 0
      // also stops a connection still opening, so that the login waiting for it fails
      const conn = current
      current = null
      if (!conn) return
      if (conn.sock.readyState === OPEN) conn.sock.send(JSON.stringify({ op: 'logout', seq: ++seq }))
      conn.sock.close()
    },
    async updateUserAvatarUrl(url) {
      await call('updateAvatar', { url })
      return { userAvatarUrl: url }
    },
    async sendMessage(message, toConversationID, conversationType, config = {}) {
      const frame: Record<string, unknown> = { toConversationID, conversationType, message, config }
      if (message.type === AUDIO && message.fileLocalPath) {
        const file = await fileAsBase64(message.fileLocalPath)
        frame.fileData = file.data
        frame.fileType = file.type
        frame.message = { ...message, fileLocalPath: undefined }
      }
      const { message: stored } = await call<{ message: ImMessage }>('sendMessage', frame)
      // our own copy plays from the file we still have
      if (message.fileLocalPath) stored.fileLocalPath = message.fileLocalPath
      return { message: stored }
    },
    queryHistoryMessage(conversationID, conversationType, config) {
      return call<{ messageList: ImMessage[] }>('queryHistoryMessage', {
        conversationID,
        conversationType,
        nextMessageID: config.nextMessage?.messageID,
        count: config.count,
        reverse: config.reverse ?? false,
      }).then((r) => ({ conversationID, messageList: r.messageList }))
    },
    queryConversationList: (config) => call('queryConversationList', { count: config.count }),
    async clearConversationUnreadMessageCount(conversationID, conversationType) {
      await call('clearConversationUnreadMessageCount', { conversationID, conversationType })
    },
    queryUsersInfo: (userIDs, config) => call('queryUsersInfo', { userIDs, ...config }),
    async downloadMediaFile(message) {
      if (message.fileLocalPath) return { message }
      if (!message.fileDownloadUrl) throw { code: IM_ERROR.BAD_REPLY, message: 'the message has no file' }
      try {
        return { message: { ...message, fileLocalPath: await downloadFile(message.fileDownloadUrl) } }
      } catch {
        throw { code: IM_ERROR.CONNECT_FAILED, message: 'download failed' }
      }
    },
  }
}
