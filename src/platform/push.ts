// Push messages. The phone's push client becomes, in the browser, a client id kept per device and
// a WebSocket on which the service delivers notifications. A notification shows as a tappable
// banner in the app, or as a system notification while the app is hidden and the browser permits.

export interface PushMessage {
  title: string
  content: string
  /** what the sender attached, e.g. { router: "/pages/goods/detail?code=7" } */
  payload?: unknown
  data?: { payload?: unknown }
}

export type PushPermission = 'granted' | 'denied' | 'default'

export type PushHandler = (message: PushMessage) => void

export interface PushClient {
  /** the id that the service addresses this installation by; connects on first use */
  getClientId(): Promise<string>
  /** the system's notification permission for the app */
  getPermission(): PushPermission
  /** a tap on a notification */
  onClick(handler: PushHandler): void
  offClick(handler: PushHandler): void
  /** a notification that arrives while the app runs */
  onReceive(handler: PushHandler): void
}

type SocketCtor = new (url: string) => WebSocket

export interface WebPushOptions {
  /** the service's WebSocket address; the client id is added as the query `cid` */
  server: string
  WebSocket?: SocketCtor
  /** wait before reconnecting a dropped connection */
  reconnectMs?: number
  /** how long a banner stays */
  bannerMs?: number
}

const CID_KEY = 'push:clientId'
const BANNER_ID = 'push-banner'

function randomHex(bytes: number): string {
  const buf = new Uint8Array(bytes)
  globalThis.crypto.getRandomValues(buf)
  return [...buf].map((b) => b.toString(16).padStart(2, '0')).join('')
}

/** Stays the same for this browser profile; the app's own storage clearing leaves it alone. */
export function deviceClientId(): string {
  let cid = ''
  try {
    cid = globalThis.localStorage?.getItem(CID_KEY) ?? ''
  } catch {
    cid = ''
  }
  if (!/^[0-9a-f]{32}$/.test(cid)) {
    cid = randomHex(16)
    try {
      globalThis.localStorage?.setItem(CID_KEY, cid)
    } catch {
      // private mode: the id lasts for this run
    }
  }
  return cid
}

export function notificationPermission(): PushPermission {
  const N = (globalThis as { Notification?: { permission: PushPermission } }).Notification
  return N?.permission ?? 'default'
}

function removeBanner(): void {
  document.getElementById(BANNER_ID)?.remove()
}

/** The in-app banner: texts as text, the whole banner a button. */
export function showBanner(message: PushMessage, onTap: () => void, durationMs = 6000): HTMLElement {
  removeBanner()
  const el = document.createElement('div')
  el.id = BANNER_ID
  el.setAttribute('role', 'button')
  el.setAttribute('tabindex', '0')
  el.setAttribute('aria-live', 'polite')
  el.style.cssText =
    'position:fixed;top:calc(env(safe-area-inset-top,0px) + 8px);left:50%;transform:translateX(-50%);' +
    'width:min(92vw,440px);box-sizing:border-box;padding:12px 14px;border-radius:12px;z-index:3000;' +
    'background:rgba(255,255,255,.97);box-shadow:0 4px 18px rgba(0,0,0,.18);color:#333;cursor:pointer;'
  const title = document.createElement('div')
  // a long title keeps to one line and a long body to two, so the banner never covers the page
  title.style.cssText =
    'font-weight:600;font-size:15px;line-height:1.4;margin-bottom:4px;' +
    'white-space:nowrap;overflow:hidden;text-overflow:ellipsis;'
  title.textContent = message.title
  const content = document.createElement('div')
  content.style.cssText =
    'font-size:13px;line-height:1.5;color:#666;word-break:break-all;' +
    'display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;line-clamp:2;overflow:hidden;'
  content.textContent = message.content
  el.append(title, content)
  const timer = setTimeout(() => el.remove(), durationMs)
  const tap = () => {
    clearTimeout(timer)
    el.remove()
    onTap()
  }
  el.addEventListener('click', tap)
  el.addEventListener('keydown', (ev) => {
    if (ev.key === 'Enter' || ev.key === ' ') tap()
  })
  document.body.appendChild(el)
  return el
}

function toMessage(raw: unknown): PushMessage | null {
  if (!raw || typeof raw !== 'object') return null
  const m = raw as Record<string, unknown>
  return {
    title: typeof m.title === 'string' ? m.title : '',
    content: typeof m.content === 'string' ? m.content : '',
    payload: m.payload,
    data: m.data && typeof m.data === 'object' ? (m.data as PushMessage['data']) : undefined,
  }
}

export function createWebPushClient(opts: WebPushOptions): PushClient {
  const Socket: SocketCtor = opts.WebSocket ?? (globalThis.WebSocket as SocketCtor)
  const clickHandlers = new Set<PushHandler>()
  const receiveHandlers = new Set<PushHandler>()
  let cid = ''
  let socket: WebSocket | null = null
  let retry: ReturnType<typeof setTimeout> | null = null

  const tapped = (message: PushMessage) => {
    for (const h of [...clickHandlers]) h(message)
  }

  function present(message: PushMessage): void {
    const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden'
    const N = (globalThis as { Notification?: typeof Notification }).Notification
    if (hidden && N && N.permission === 'granted') {
      const n = new N(message.title, { body: message.content })
      n.onclick = () => {
        globalThis.focus?.()
        n.close()
        tapped(message)
      }
      return
    }
    if (typeof document !== 'undefined') showBanner(message, () => tapped(message), opts.bannerMs)
  }

  function connect(): void {
    if (socket || !Socket) return
    let sock: WebSocket
    try {
      sock = new Socket(
        `${opts.server}${opts.server.includes('?') ? '&' : '?'}cid=${encodeURIComponent(cid)}`,
      )
    } catch {
      scheduleReconnect()
      return
    }
    socket = sock
    sock.onmessage = (ev: MessageEvent) => {
      let frame: { op?: string; notification?: unknown }
      try {
        frame = JSON.parse(String(ev.data))
      } catch {
        return
      }
      if (frame.op !== 'notification') return
      const message = toMessage(frame.notification)
      if (!message) return
      for (const h of [...receiveHandlers]) h(message)
      present(message)
    }
    sock.onclose = () => {
      if (socket === sock) socket = null
      scheduleReconnect()
    }
  }

  function scheduleReconnect(): void {
    if (retry) return
    retry = setTimeout(() => {
      retry = null
      connect()
    }, opts.reconnectMs ?? 5000)
  }

  return {
    async getClientId() {
      if (!cid) cid = deviceClientId()
      connect()
      return cid
    },
    getPermission: notificationPermission,
    onClick(handler) {
      clickHandlers.add(handler)
    },
    offClick(handler) {
      clickHandlers.delete(handler)
    },
    onReceive(handler) {
      receiveHandlers.add(handler)
    },
  }
}
