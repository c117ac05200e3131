// The fastify instances: what both servers share (CORS, JSON bodies, request log, injected faults,
// error and 404 replies) and the API server with its plugins and routes.
import fastifyMultipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import fastifyWebsocket from '@fastify/websocket'
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify'
import type { ServiceContext } from './context'
import * as domains from './domains'
import { corsHook } from './cors'
import { pickHeaders, summarizeBody, summarizePath, summarizeQuery } from './dev/requestLog'
import { DEV_PREFIX } from './paths'
import { ApiError, CODE, fail } from './reply'
import staticRoutes from './routes/static'

declare module 'fastify' {
  interface FastifyContextConfig {
    /** leave this route's calls out of the request log */
    noLog?: boolean
  }
}

export const BODY_LIMIT = 2 * 1024 * 1024

const CODE_LEAD = /^\{"code":(-?\d+)[,}]/
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
const pathOf = (req: FastifyRequest) => req.url.split('?')[0]

/** deeper than any body of the app; the parser's own limit is far beyond and ends in a crash */
export const MAX_JSON_DEPTH = 64
export const MSG_TOO_DEEP = '请求体嵌套过深'

/** How deep the arrays and objects of a JSON text nest (strings skipped). */
export function jsonDepth(text: string, stopAt = Infinity): number {
  let depth = 0
  let deepest = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (inString) {
      if (c === 0x5c)
        i++ // backslash: skip the escaped character
      else if (c === 0x22) inString = false
    } else if (c === 0x22) inString = true
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > deepest && (deepest = depth) > stopAt) return deepest
    } else if (c === 0x7d || c === 0x5d) depth--
  }
  return deepest
}

/** JSON.parse without `__proto__` members; an empty body reads as no body. */
function parseJson(text: string): unknown {
  if (text.trim() === '') return undefined
  if (jsonDepth(text, MAX_JSON_DEPTH) > MAX_JSON_DEPTH) throw new ApiError(CODE.BAD_INPUT, MSG_TOO_DEEP, 400)
  return JSON.parse(text, (key, value) => (key === '__proto__' ? undefined : value))
}

export function newFastify(): FastifyInstance {
  return Fastify({ logger: false, bodyLimit: BODY_LIMIT, forceCloseConnections: true })
}

/** Hooks, parsers and handlers that both servers share; call before registering routes. */
export function installCommon(app: FastifyInstance, ctx: ServiceContext, serverName: string): void {
  app.decorate('svc', ctx)
  app.decorate('serverName', serverName)
  app.decorateRequest('logEntry', null)
  app.decorateRequest('rawBody', undefined)

  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = body as string
    req.rawBody = text
    try {
      const parsed = parseJson(text)
      if (req.logEntry) req.logEntry.body = summarizeBody(text, parsed)
      done(null, parsed)
    } catch (err) {
      if (req.logEntry) req.logEntry.body = summarizeBody(text, text)
      if (err instanceof ApiError) return done(err, undefined)
      done(new ApiError(CODE.BAD_INPUT, `请求体不是有效的 JSON：${(err as Error).message}`, 400), undefined)
    }
  })

  app.addHook('onRequest', corsHook)

  const logRequest = (req: FastifyRequest) => {
    const type = String(req.headers['content-type'] ?? '')
    req.logEntry = ctx.requests.add({
      at: new Date().toISOString(),
      server: serverName,
      method: req.method,
      path: summarizePath(pathOf(req)),
      query: summarizeQuery((req.query ?? {}) as Record<string, unknown>),
      headers: pickHeaders(req.headers),
      body: type.startsWith('multipart/') ? '[multipart]' : null,
    })
  }

  app.addHook('onRequest', async (req) => {
    if (req.method === 'OPTIONS' || pathOf(req).startsWith(DEV_PREFIX) || req.routeOptions.config?.noLog)
      return
    // files of the built app are not logged; a miss of the static route is, by the 404 handler
    if (req.routeOptions.url === '/*') return
    logRequest(req)
  })

  app.addHook('preHandler', async (req, reply) => {
    const path = pathOf(req)
    if (req.method === 'OPTIONS' || path.startsWith(DEV_PREFIX)) return
    const action = ctx.faults.take(req.method, path)
    if (!action) return
    if (req.logEntry) req.logEntry.fault = true
    if (action.delayMs > 0) await sleep(action.delayMs)
    if (action.kind === 'delay') return
    if (action.kind === 'drop') {
      if (req.logEntry) req.logEntry.status = 0
      reply.hijack()
      req.raw.socket?.destroy()
      return reply
    }
    return reply.code(action.httpStatus).type(action.contentType).send(action.body)
  })

  app.addHook('onSend', async (req, reply, payload) => {
    const entry = req.logEntry
    if (
      entry &&
      typeof payload === 'string' &&
      String(reply.getHeader('content-type') ?? '').includes('json')
    ) {
      // replies made by ok() and fail() start with their code; no need to parse them whole
      const lead = CODE_LEAD.exec(payload)
      if (lead) entry.code = Number(lead[1])
      else {
        try {
          const code = (JSON.parse(payload) as { code?: unknown }).code
          if (typeof code === 'number') entry.code = code
        } catch {
          // a broken body on purpose (fault injection); nothing to note
        }
      }
    }
    return payload
  })

  app.addHook('onResponse', async (req, reply) => {
    if (req.logEntry) req.logEntry.status = reply.statusCode
  })

  app.setErrorHandler((err: FastifyError | ApiError, req: FastifyRequest, reply: FastifyReply) => {
    if (err instanceof ApiError) return reply.code(err.httpStatus).send(fail(err.code, err.message))
    const e = err as FastifyError
    if (e.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return reply
        .code(415)
        .send(
          fail(
            CODE.UNSUPPORTED_MEDIA,
            `不支持的请求内容类型：${req.headers['content-type'] ?? '（无）'}，请发送 JSON`,
          ),
        )
    }
    if (e.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
      return reply.code(413).send(fail(CODE.BAD_INPUT, '请求体过大'))
    const status = e.statusCode ?? 500
    if (status >= 400 && status < 500)
      return reply.code(status).send(fail(CODE.BAD_INPUT, e.message || '请求有误'))
    ctx.log(`[devservice] error on ${req.method} ${pathOf(req)}: ${e.stack ?? e.message}`)
    return reply.code(500).send(fail(CODE.SERVER_ERROR, '服务内部错误'))
  })

  app.setNotFoundHandler((req, reply) => {
    const path = pathOf(req)
    if (!req.logEntry && req.method !== 'OPTIONS' && !path.startsWith(DEV_PREFIX)) logRequest(req)
    if (path !== '/favicon.ico') ctx.log(`[devservice] 404 ${req.method} ${path}`)
    return reply.code(404).send(fail(CODE.NOT_FOUND, `接口不存在：${req.method} ${path}`))
  })
}

/** The API server: the service API, the built app, and the /__dev controls. */
export function buildApiApp(ctx: ServiceContext): FastifyInstance {
  const app = newFastify()
  installCommon(app, ctx, 'api')
  const { uploadPictureBytes, uploadVideoBytes, socketFrameBytes } = ctx.limits
  app.register(fastifyMultipart, {
    limits: { fileSize: Math.max(uploadPictureBytes, uploadVideoBytes), files: 9 },
  })
  // a frame past the limit closes its connection before it is buffered
  app.register(fastifyWebsocket, { options: { maxPayload: socketFrameBytes } })
  app.register(fastifyStatic, {
    root: ctx.distDir,
    prefix: '/',
    index: false,
    // files are looked up per request, so a build made after the start is served too
    wildcard: true,
  })
  app.register(staticRoutes)
  for (const domain of Object.values(domains)) app.register(domain)
  return app
}
