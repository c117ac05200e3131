// CORS for the app served from another local origin in development (vite on 5173, preview on 4173,
// the event stream on its own port), and the refusal of cross-site requests that change state:
// CORS only hides a reply, it does not stop a foreign page's form post or no-cors fetch.
import type { FastifyReply, FastifyRequest } from 'fastify'
import { CODE, fail } from './reply'

const LOCAL_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/

/** The app's own request headers, plus what a fetch-based event stream sends. */
export const ALLOWED_HEADERS = [
  'content-type',
  'version',
  'token',
  'userId',
  'deviceId',
  'opSign',
  'X-rq-Request-Id',
  'X-rq-Timestamp',
  'X-rq-Name',
  'X-rq-Sign',
  'accept',
  'cache-control',
  'last-event-id',
]
export const ALLOWED_METHODS = 'GET, HEAD, POST, PUT, DELETE, OPTIONS'

export function isLocalOrigin(origin: string): boolean {
  return LOCAL_ORIGIN.test(origin)
}

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS'])

export const msgForeignOrigin = (origin: string) => `不允许跨站请求：${origin.slice(0, 200)}`

/**
 * Whether a browser sent this from another site: an Origin that is not ours (including "null",
 * a sandboxed frame), or none with Sec-Fetch-Site "cross-site". Callers without a browser (tests,
 * the command line) send neither.
 */
export function fromForeignSite(req: FastifyRequest): boolean {
  const origin = req.headers.origin
  if (origin !== undefined) return !isLocalOrigin(origin)
  return req.headers['sec-fetch-site'] === 'cross-site'
}

/** onRequest hook: CORS headers for local origins, and the answer to preflight requests. */
export async function corsHook(req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | void> {
  const origin = req.headers.origin
  const preflight = req.method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined
  if (!SAFE_METHODS.has(req.method) && fromForeignSite(req))
    return reply.code(403).send(fail(CODE.FORBIDDEN, msgForeignOrigin(origin ?? 'cross-site')))
  if (!origin) {
    if (preflight) return reply.code(204).send()
    return
  }
  reply.header('vary', 'Origin')
  if (!isLocalOrigin(origin)) {
    if (preflight) return reply.code(403).send(fail(CODE.FORBIDDEN, `不允许的来源：${origin}`))
    return
  }
  reply.header('access-control-allow-origin', origin)
  if (!preflight) return
  reply.header('access-control-allow-methods', ALLOWED_METHODS)
  reply.header('access-control-allow-headers', ALLOWED_HEADERS.join(', '))
  reply.header('access-control-max-age', '600')
  if (req.headers['access-control-request-private-network'] === 'true') {
    reply.header('access-control-allow-private-network', 'true')
  }
  return reply.code(204).send()
}
