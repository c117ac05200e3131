// The event-stream routes: a route checks its caller (requireUser) and its input before it calls
// `open`, so a refusal is an ordinary JSON reply.
import type { FastifyRequest } from 'fastify'
import type { ServiceContext } from '../context'
import { queueStream } from '../domains/ichiban/stream'
import { int, queryOf, text } from '../input'
import type { OpenOptions, SseStream } from './hub'

export interface SseRoute {
  path: string
  handle: (
    req: FastifyRequest,
    open: (opts?: OpenOptions) => SseStream,
    ctx: ServiceContext,
  ) => void | Promise<void>
}

/**
 * A test stream: "hello" at once, then "tick" {n} every `every` ms (when given), ending after
 * `count` ticks (when given).
 */
export const devStream: SseRoute = {
  path: '/__dev/stream',
  handle(req, open) {
    const q = queryOf(req)
    const topic = text(q, 'topic', { max: 200 }) ?? 'dev'
    const every = int(q, 'every', { min: 10, max: 60000 })
    const count = int(q, 'count', { min: 1, max: 10000 })
    const stream = open({ topic })
    stream.send('hello', { id: stream.id, topic })
    if (every === undefined) return
    let n = 0
    const timer = setInterval(() => {
      stream.send('tick', { n: ++n }, String(n))
      if (count !== undefined && n >= count) stream.close()
    }, every)
    stream.onClose(() => clearInterval(timer))
  },
}

export const sseRoutes: SseRoute[] = [devStream, queueStream]
