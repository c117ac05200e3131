// The web instant-messaging client: JSON frames over one WebSocket to the service.
// Requests carry a `seq` that the service echoes in its `reply`; pushed frames carry no seq.
import { hmac } from '@noble/hashes/hmac.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import type { ImClient, ImClientOptions, ImConnectionState, ImError, ImEvents } from './types'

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
      fire('peerMessageReceived', frame.data as Parameters<ImEvents['peerMessageReceived']>[0])
    } else if (frame.op === 'kickout') {
      setState('disconnected', frame.reason ?? 'kickout')
    }
  }

  function connect(): Promise<WebSocket> {
    if (current) return current.ready
    let sock: WebSocket
    try {
      sock = new Socket(opts.server)
    } catch {
      return Promise.reject({ code: IM_ERROR.CONNECT_FAILED, message: 'cannot open the connection' })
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
        reject({ code: IM_ERROR.CONNECT_FAILED, message: 'cannot open the connection' })
        failPending(sock, { code: IM_ERROR.CLOSED, message: 'connection closed' })
        if (current?.sock === sock) current = null
        // a connection let go by a logout may close after the next one has started
        if (!current) setState('disconnected')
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
    const sock = await connect()
    if (current?.sock !== sock) throw { code: IM_ERROR.CLOSED, message: 'connection closed' }
    const id = ++seq
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        pending.delete(id)
        reject({ code: IM_ERROR.TIMEOUT, message: 'request timed out' })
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
      const timestamp = Date.now()
      await call('login', {
        appId: opts.appId,
        userId,
        userName: config.userName,
        token: config.token,
        timestamp,
        signature: loginSignature(opts.appSign, opts.appId, userId, timestamp),
      })
    },
    logout() {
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
  }
}
