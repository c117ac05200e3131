// The /__dev controls for tests and developers: reset, fault injection, the update offer, the
// request log, tokens, event streams and sandbox files. Never faulted, never logged.
import { Readable } from 'node:stream'
import type { FastifyInstance } from 'fastify'
import { expireToken, issueToken } from '../auth'
import { UPDATE_PRESETS, nothingOffered, presetOffer, type UpdatePreset } from '../dev/updateOffer'
import type { FaultSpec } from '../dev/faults'
import { bodyOf, bool, int, queryOf, record, text } from '../input'
import { badInput, notFound, ok } from '../reply'
import { findUser } from '../state'
import { distReady } from './static'

/**
 * Upper bound of the `size` query of /__dev/download, in bytes (50 MiB); a larger value is refused
 * with 400.
 */
const MAX_DOWNLOAD = 50 * 1024 * 1024

export default async function devRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  app.get('/__dev/health', async () =>
    ok({ api: ctx.addresses.api, sse: ctx.addresses.sse, dist: distReady(ctx.distDir) }),
  )

  // Lists only the fields a test needs to choose an account. Password digests are left out, and
  // tokens appear as a count, not as their values.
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
    }),
  )

  app.post('/__dev/reset', async () => {
    ctx.reset()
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
    // code and httpStatus are compared with undefined because any number given there is a real
    // choice, even code 0. delayMs, brokenJson and drop count only when truthy, so a body with
    // just a path and delayMs 0 is refused, while path and code 0 is accepted.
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
    // Takes a bare file name with an extension: login.js passes, but assets/login.js fails because
    // a slash is not in the character set.
    if (!/^[\w.-]+\.[a-z0-9]+$/i.test(file))
      throw badInput('file 应为构建文件去掉哈希后的名字，例如 login.js')
    const drop = bool(body, 'drop')
    const fault: FaultSpec = {
      path: '',
      file,
      times: int(body, 'times', { min: 0, max: 10000 }),
      httpStatus: drop ? undefined : (int(body, 'httpStatus', { min: 400, max: 599 }) ?? 503),
      drop,
    }
    return ok({ fault: ctx.faults.add(fault) })
  })

  app.get('/__dev/fault', async () => ok({ list: ctx.faults.list() }))

  app.post('/__dev/fault/clear', async (req) => {
    const path = text(bodyOf(req), 'path', { max: 512 })
    return ok({ cleared: ctx.faults.clear(path) })
  })

  // the update check's offer

  app.get('/__dev/update-offer', async () => ok({ data: ctx.updateOffer }))

  // body: preset ("none" | "apk" | "wgt" | "both"), then any of the reply's fields to override
  app.post('/__dev/update-offer', async (req) => {
    const body = bodyOf(req)
    const preset = text(body, 'preset')
    if (preset !== undefined && !UPDATE_PRESETS.includes(preset as UpdatePreset)) {
      throw badInput(`preset 应为 ${UPDATE_PRESETS.join('、')} 之一`)
    }
    // Each call starts from the preset, or from an empty offer without one, and not from the offer
    // in force. Overrides sent in an earlier call therefore do not carry over.
    const offer = preset ? presetOffer(preset as UpdatePreset, ctx.addresses.api) : nothingOffered()
    // The readers return undefined only for an absent or null field, and ?? falls back only then.
    // An explicit false or empty text thus overrides the preset: preset "apk" with update false
    // ends with update false.
    offer.download = bool(body, 'download') ?? offer.download
    offer.pkg_url = text(body, 'pkg_url', { max: 2000 }) ?? offer.pkg_url
    offer.update = bool(body, 'update') ?? offer.update
    offer.wgt_url = text(body, 'wgt_url', { max: 2000 }) ?? offer.wgt_url
    const apk = record(body, 'apk')
    if (apk) {
      offer.apk.changeLog = text(apk, 'changeLog', { max: 20000 }) ?? offer.apk.changeLog
      offer.apk.downloadUrl = text(apk, 'downloadUrl', { max: 2000 }) ?? offer.apk.downloadUrl
    }
    // Stored only after every field has been read, so a body with one bad field answers 400 and
    // leaves the current offer in force.
    ctx.updateOffer = offer
    return ok({ data: offer })
  })

  // the request log

  app.get('/__dev/requests', async (req) => {
    const q = queryOf(req)
    const list = ctx.requests.list({
      path: text(q, 'path'),
      method: text(q, 'method'),
      server: text(q, 'server'),
    })
    return ok({ list })
  })

  app.post('/__dev/requests/clear', async () => {
    ctx.requests.clear()
    return ok()
  })

  // tokens: sign a seed user in without a login page

  app.post('/__dev/token', async (req) => {
    const userId = int(bodyOf(req), 'userId', { min: 1 })
    // int() gives undefined for an absent, null or empty value instead of throwing, so the
    // required check has to be made here.
    if (userId === undefined) throw badInput('缺少参数 userId')
    const user = findUser(ctx.state, userId)
    if (!user) throw notFound(`用户不存在：${userId}`)
    const token = issueToken(ctx.state, user.userId)
    return ok({ token, user: { userId: user.userId, name: user.name, avatar: ctx.publicUrl(user.avatar) } })
  })

  app.post('/__dev/token/expire', async (req) => {
    const token = text(bodyOf(req), 'token', { required: true })
    if (!expireToken(ctx.state, token)) throw notFound('token 不存在')
    return ok()
  })

  // event streams

  app.get('/__dev/sse/streams', async () => ok({ list: ctx.sse.info() }))

  // body: path (exact, or prefix with "*"), topic, how ("destroy" cuts the connection, "end" finishes)
  app.post('/__dev/sse/drop', async (req) => {
    const body = bodyOf(req)
    const how = text(body, 'how')
    // An absent `how` is passed on as undefined, leaving the choice to drop(); any other text is
    // refused before a stream is touched.
    if (how !== undefined && how !== 'destroy' && how !== 'end') throw badInput('how 应为 destroy 或 end')
    const dropped = ctx.sse.drop({ path: text(body, 'path'), topic: text(body, 'topic'), how })
    return ok({ dropped })
  })

  // sandbox files, e.g. the packages of an update offer; query: size (bytes), status, chunkDelayMs
  app.get<{ Params: { name: string } }>('/__dev/download/:name', async (req, reply) => {
    // The name is placed between quotes in the content-disposition header below, so quotes, spaces
    // and line breaks must not get through.
    if (!/^[\w.-]{1,64}$/.test(req.params.name)) throw badInput('文件名无效')
    const q = queryOf(req)
    const size = int(q, 'size', { min: 0, max: MAX_DOWNLOAD }) ?? 256 * 1024
    const status = int(q, 'status', { min: 200, max: 599 }) ?? 200
    const chunkDelayMs = int(q, 'chunkDelayMs', { min: 0, max: 2000 }) ?? 0
    // Any status other than 200 answers with a short text at once; size and chunkDelayMs are still
    // validated but have no effect on it.
    if (status !== 200) return reply.code(status).type('text/plain; charset=utf-8').send(`status ${status}`)
    const chunk = 64 * 1024
    // Yields the body in pieces of 64 KiB with a shorter last one: size 150000 gives 65536, 65536
    // and 18928 bytes. Size 0 yields nothing, which agrees with a content-length of 0.
    async function* bytes() {
      for (let sent = 0; sent < size; sent += chunk) {
        // Waits between pieces but not before the first. The default 256 KiB is four pieces, so a
        // delay of 1000 ms adds about three seconds in all.
        if (chunkDelayMs && sent > 0) await new Promise((r) => setTimeout(r, chunkDelayMs))
        // The pieces must add up to exactly `size`, because the content-length header has already
        // promised that many bytes.
        yield Buffer.alloc(Math.min(chunk, size - sent), 0x2a)
      }
    }
    // The stream pulls pieces from the generator as it is read, so a large download is not built
    // in memory as a whole.
    return reply
      .type('application/octet-stream')
      .header('content-length', String(size))
      .header('content-disposition', `attachment; filename="${req.params.name}"`)
      .send(Readable.from(bytes()))
  })
}
