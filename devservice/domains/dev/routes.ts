// The service-wide /__dev controls for tests and developers: health, state, reset, fault
// injection, the request log and event streams. Never faulted, never logged. The controls of
// one domain live in that domain's dev.ts.
import type { FastifyInstance } from 'fastify'
import type { FaultSpec } from '../../dev/faults'
import { bodyOf, bool, int, queryOf, record, text, type Fields } from '../../input'
import { LIMIT_NAMES, type Limits } from '../../limits'
import { badInput, ok } from '../../reply'
import { distReady } from '../../routes/static'

const REQUESTS_PAGE = 500

function limitsOf(body: Fields): Partial<Limits> {
  const given = record(body, 'limits')
  if (!given) return {}
  const out: Partial<Limits> = {}
  for (const [name, value] of Object.entries(given)) {
    if (!LIMIT_NAMES.includes(name as keyof Limits)) throw badInput(`未知的限制：${name.slice(0, 64)}`)
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0)
      throw badInput(`限制 ${name} 应为非负数`)
    out[name as keyof Limits] = value
  }
  return out
}

export default async function devRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  app.get('/__dev/health', async () =>
    ok({ api: ctx.addresses.api, sse: ctx.addresses.sse, dist: distReady(ctx.distDir) }),
  )

  app.get('/__dev/state', async () =>
    ok({
      users: [...ctx.state.users.values()].map((u) => ({
        userId: u.userId,
        name: u.name,
        phone: u.phone,
        phoneCode: u.phoneCode,
        isMerchant: u.isMerchant,
        isTrump: u.isTrump,
      })),
      tokens: ctx.state.tokens.size,
      limits: ctx.limits,
    }),
  )

  // the process's memory, after a collection when node runs with --expose-gc (the benchmark does)
  app.get('/__dev/memory', async () => {
    ;(globalThis as { gc?: () => void }).gc?.()
    const { rss, heapUsed } = process.memoryUsage()
    return ok({ rss, heapUsed })
  })

  // body: limits (optional), changes to the limits until the next reset, e.g. { smsCodeTries: 50 }
  app.post('/__dev/reset', async (req) => {
    ctx.reset(limitsOf(bodyOf(req)))
    return ok()
  })

  // faults

  app.post('/__dev/fault', async (req) => {
    const body = bodyOf(req)
    const path = text(body, 'path', { required: true, max: 512 })
    if (!path.startsWith('/')) throw badInput('path 应以 / 开头，例如 /api/v1/good/detail/7')
    const fault: FaultSpec = {
      path,
      method: text(body, 'method', { max: 10 }),
      times: int(body, 'times', { min: 0, max: 10000 }),
      code: int(body, 'code'),
      msg: text(body, 'msg', { max: 500 }),
      httpStatus: int(body, 'httpStatus', { min: 200, max: 599 }),
      delayMs: int(body, 'delayMs', { min: 0, max: 60000 }),
      brokenJson: bool(body, 'brokenJson'),
      drop: bool(body, 'drop'),
    }
    const effect =
      fault.code !== undefined ||
      fault.httpStatus !== undefined ||
      fault.delayMs ||
      fault.brokenJson ||
      fault.drop
    if (!effect) throw badInput('fault 需要 code、httpStatus、delayMs、brokenJson 或 drop 之一')
    return ok({ fault: ctx.faults.add(fault) })
  })

  // a built file of the app (a page's chunk, the App root, a style sheet) that fails to download
  app.post('/__dev/fault/static', async (req) => {
    const body = bodyOf(req)
    const file = text(body, 'file', { required: true, max: 200 })
    if (!/^[\w.-]+\.[a-z0-9]+$/i.test(file))
      throw badInput('file 应为构建文件去掉哈希后的名字，例如 login.js')
    const drop = bool(body, 'drop')
    const delayMs = int(body, 'delayMs', { min: 0, max: 60000 })
    const httpStatus = int(body, 'httpStatus', { min: 400, max: 599 })
    const fault: FaultSpec = {
      path: '',
      file,
      times: int(body, 'times', { min: 0, max: 10000 }),
      // a delay alone serves the file late; otherwise the download fails
      httpStatus: drop || (delayMs && httpStatus === undefined) ? undefined : (httpStatus ?? 503),
      delayMs,
      drop,
    }
    return ok({ fault: ctx.faults.add(fault) })
  })

  app.get('/__dev/fault', async () => ok({ list: ctx.faults.list() }))

  app.post('/__dev/fault/clear', async (req) => {
    const path = text(bodyOf(req), 'path', { max: 512 })
    return ok({ cleared: ctx.faults.clear(path) })
  })

  // the request log

  // query: path, method, server to filter; after (a seq) and limit (default and most 500) to page
  app.get('/__dev/requests', async (req) => {
    const q = queryOf(req)
    const filter = { path: text(q, 'path'), method: text(q, 'method'), server: text(q, 'server') }
    const after = int(q, 'after', { min: 0 }) ?? 0
    const limit = int(q, 'limit', { min: 1, max: REQUESTS_PAGE }) ?? REQUESTS_PAGE
    return ok(ctx.requests.page(filter, after, limit))
  })

  app.post('/__dev/requests/clear', async () => {
    ctx.requests.clear()
    return ok()
  })

  // event streams

  app.get('/__dev/sse/streams', async () => ok({ list: ctx.sse.info() }))

  // body: path (exact, or prefix with "*"), topic, how ("destroy" cuts the connection, "end" finishes)
  app.post('/__dev/sse/drop', async (req) => {
    const body = bodyOf(req)
    const how = text(body, 'how')
    if (how !== undefined && how !== 'destroy' && how !== 'end') throw badInput('how 应为 destroy 或 end')
    const dropped = ctx.sse.drop({ path: text(body, 'path'), topic: text(body, 'topic'), how })
    return ok({ dropped })
  })

  // body: path, topic as for the drop; the streams stay open and send nothing more
  app.post('/__dev/sse/stall', async (req) => {
    const body = bodyOf(req)
    return ok({ stalled: ctx.sse.stall({ path: text(body, 'path'), topic: text(body, 'topic') }) })
  })
}
