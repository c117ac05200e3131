// A server-sent-events client over fetch: unlike EventSource it can send headers (the queue
// stream needs the token). One stream at a time per client; every stream that was started ends
// with `onFinish`, also after `stop`, and nothing is reported for a stream after it was stopped.
import { createParser } from 'eventsource-parser'

export interface SseRequest {
  url: string
  headers?: Record<string, string>
  method?: 'get' | 'GET'
}

export interface SseMessage {
  /** "message" when the server names none */
  event: string
  data: string
}

export interface SseFailure {
  /** "network": the connection failed or broke; "refused": the server answered without a stream */
  kind: 'network' | 'refused'
  status?: number
  /** the server's `msg` when it refused with JSON */
  message?: string
}

export interface SseHandlers {
  onOpen?: () => void
  onMessage?: (message: SseMessage) => void
  onError?: (failure: SseFailure) => void
  onFinish?: () => void
}

export interface SseClient {
  start(request: SseRequest): void
  stop(): void
  readonly running: boolean
}

async function refusalOf(res: Response): Promise<SseFailure> {
  let message: string | undefined
  try {
    const body = (await res.json()) as { msg?: unknown }
    if (typeof body?.msg === 'string' && body.msg) message = body.msg
  } catch {
    // not JSON: the status says enough
  }
  return { kind: 'refused', status: res.status, ...(message ? { message } : {}) }
}

export function createSseClient(handlers: SseHandlers): SseClient {
  let controller: AbortController | null = null

  async function run(request: SseRequest, own: AbortController): Promise<void> {
    const live = () => controller === own
    try {
      const res = await fetch(request.url, {
        method: 'GET',
        headers: { accept: 'text/event-stream', ...request.headers },
        signal: own.signal,
        cache: 'no-store',
      })
      if (!live()) return
      if (!res.ok || !(res.headers.get('content-type') ?? '').includes('text/event-stream')) {
        const failure = await refusalOf(res)
        if (live()) handlers.onError?.(failure)
        return
      }
      handlers.onOpen?.()
      const parser = createParser({
        onEvent: (e) => {
          if (live()) handlers.onMessage?.({ event: e.event ?? 'message', data: e.data })
        },
      })
      const reader = res.body!.getReader()
      const decoder = new TextDecoder()
      for (;;) {
        const { done, value } = await reader.read()
        if (done || !live()) break
        parser.feed(decoder.decode(value, { stream: true }))
      }
    } catch {
      if (live()) handlers.onError?.({ kind: 'network' })
    } finally {
      const stopped = !live()
      if (live()) controller = null
      // a stopped stream has already reported its finish
      if (!stopped) handlers.onFinish?.()
    }
  }

  return {
    start(request) {
      if (controller) return
      const own = new AbortController()
      controller = own
      void run(request, own)
    },
    stop() {
      const own = controller
      if (!own) return
      controller = null
      own.abort()
      handlers.onFinish?.()
    },
    get running() {
      return controller !== null
    },
  }
}
