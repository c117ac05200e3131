// The registry of open server-sent-event streams, so that routes can push to them and
// /__dev/sse/drop can cut them.
import type { FastifyReply, FastifyRequest } from 'fastify'

export interface SseStreamInfo {
  id: number
  path: string
  /** what the route says the stream is about, e.g. "drawGood/queue/D1001/1" */
  topic: string
  userId: number | null
  openedAt: string
}

export interface SseStream extends SseStreamInfo {
  readonly closed: boolean
  /** a stalled stream stays open but sends nothing more, heartbeats included */
  stalled: boolean
  /** Sends one event; `data` other than text is sent as JSON. */
  send(event: string, data: unknown, id?: string): void
  comment(text: string): void
  /** Ends the stream cleanly. */
  close(): void
  /** Cuts the connection, as a network failure would. */
  destroy(): void
  onClose(fn: () => void): void
}

export interface OpenOptions {
  topic?: string
  userId?: number | null
}

export interface DropFilter {
  /** exact path, or a prefix when it ends with "*" */
  path?: string
  topic?: string
  /** "destroy" (default) cuts the connection, "end" finishes the stream */
  how?: 'destroy' | 'end'
}

export class SseHub {
  private streams = new Set<SseStream>()
  private nextId = 1

  constructor(private readonly heartbeatMs = 15000) {}

  /** Takes over the reply and opens an event stream on it. */
  open(req: FastifyRequest, reply: FastifyReply, opts: OpenOptions = {}): SseStream {
    reply.hijack()
    const raw = reply.raw
    // headers set by the hooks (CORS) do not pass a hijacked reply by themselves
    raw.writeHead(200, {
      ...(reply.getHeaders() as Record<string, string>),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    })
    raw.write(': open\n\n')
    if (req.logEntry) req.logEntry.status = 200

    const closers: Array<() => void> = []
    let closed = false
    const finish = () => {
      if (closed) return
      closed = true
      clearInterval(beat)
      this.streams.delete(stream)
      for (const fn of closers) fn()
    }
    const beat = setInterval(() => {
      if (!stream.stalled) raw.write(': ping\n\n')
    }, this.heartbeatMs)
    beat.unref()

    const stream: SseStream = {
      id: this.nextId++,
      path: req.url.split('?')[0],
      topic: opts.topic ?? '',
      userId: opts.userId ?? null,
      openedAt: new Date().toISOString(),
      get closed() {
        return closed
      },
      stalled: false,
      send(event, data, id) {
        if (closed || stream.stalled) return
        const text = typeof data === 'string' ? data : JSON.stringify(data)
        let out = ''
        if (id !== undefined) out += `id: ${id}\n`
        out += `event: ${event}\n`
        for (const line of text.split(/\r?\n/)) out += `data: ${line}\n`
        raw.write(out + '\n')
      },
      comment(text) {
        if (!closed && !stream.stalled) raw.write(`: ${text.replace(/\r?\n/g, ' ')}\n\n`)
      },
      close() {
        if (closed) return
        raw.end()
        finish()
      },
      destroy() {
        if (closed) return
        raw.destroy()
        finish()
      },
      onClose(fn) {
        if (closed) fn()
        else closers.push(fn)
      },
    }
    raw.on('close', finish)
    this.streams.add(stream)
    return stream
  }

  list(filter: Omit<DropFilter, 'how'> = {}): SseStream[] {
    return [...this.streams].filter((s) => {
      if (filter.topic !== undefined && s.topic !== filter.topic) return false
      if (filter.path) {
        const p = filter.path
        if (p.endsWith('*') ? !s.path.startsWith(p.slice(0, -1)) : s.path !== p) return false
      }
      return true
    })
  }

  info(): SseStreamInfo[] {
    return this.list().map(({ id, path, topic, userId, openedAt }) => ({ id, path, topic, userId, openedAt }))
  }

  /** Stalls the matching streams (all when no filter): open, but silent; returns how many. */
  stall(filter: Omit<DropFilter, 'how'> = {}): number {
    const hit = this.list(filter)
    for (const s of hit) s.stalled = true
    return hit.length
  }

  /** Cuts the matching streams (all when no filter); returns how many. */
  drop(filter: DropFilter = {}): number {
    const hit = this.list(filter)
    for (const s of hit) {
      if (filter.how === 'end') s.close()
      else s.destroy()
    }
    return hit.length
  }
}
