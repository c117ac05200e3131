// /__dev controls of the launch and update calls: what the update checks offer, and the
// sandbox files the offers point at.
import { Readable } from 'node:stream'
import type { FastifyInstance } from 'fastify'
import { bodyOf, bool, int, queryOf, record, text } from '../../input'
import { badInput, ok } from '../../reply'
import {
  INVITE_KEY,
  INVITE_PRESETS,
  UPDATE_PRESETS,
  nothingOffered,
  presetInvite,
  presetOffer,
  type InvitePreset,
  type UpdatePreset,
} from './offers'
import { appState } from './state'

/**
 * Lets a developer or a test decide what the update checks answer, and serves filler files for the
 * links in those answers. Both POST routes start from a preset, lay the given fields over it and
 * store the result in the app slice, where the public update routes read it. An offer must
 * therefore be posted before the check that should see it. The download route uses no stored
 * state: its query alone settles size, status and pace.
 */
const MAX_DOWNLOAD = 50 * 1024 * 1024

export default async function appDev(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  app.get('/__dev/update-offer', async () => ok({ data: appState(ctx).updateOffer }))

  // body: preset ("none" | "apk" | "wgt" | "both"), then any of the reply's fields to override
  app.post('/__dev/update-offer', async (req) => {
    const body = bodyOf(req)
    const preset = text(body, 'preset')
    if (preset !== undefined && !UPDATE_PRESETS.includes(preset as UpdatePreset)) {
      throw badInput(`preset 应为 ${UPDATE_PRESETS.join('、')} 之一`)
    }
    // Fields left out fall back to the preset, not to the stored offer: after preset "both", a
    // body with just update true turns download back to false.
    const offer = preset ? presetOffer(preset as UpdatePreset, ctx.addresses.api) : nothingOffered()
    // With ?? an explicit false still overrides a preset's true; || would lose it.
    offer.download = bool(body, 'download') ?? offer.download
    offer.pkg_url = text(body, 'pkg_url', { max: 2000 }) ?? offer.pkg_url
    offer.update = bool(body, 'update') ?? offer.update
    offer.wgt_url = text(body, 'wgt_url', { max: 2000 }) ?? offer.wgt_url
    const apk = record(body, 'apk')
    // A pkg_url override above does not reach apk.downloadUrl, which keeps the preset's link
    // unless it is named here too.
    if (apk) {
      offer.apk.changeLog = text(apk, 'changeLog', { max: 20000 }) ?? offer.apk.changeLog
      offer.apk.downloadUrl = text(apk, 'downloadUrl', { max: 2000 }) ?? offer.apk.downloadUrl
    }
    // Stored last, so a refused field leaves the former offer in place.
    appState(ctx).updateOffer = offer
    return ok({ data: offer })
  })

  // the invite-code update's offers

  app.get('/__dev/invite-offer', async () =>
    ok({ list: [...appState(ctx).invites].map(([inviteKey, offer]) => ({ inviteKey, ...offer })) }),
  )

  // body: inviteKey, preset ("none" | "wgt" | "apk"), then any of wgt_url, pkg_url, force to override
  app.post('/__dev/invite-offer', async (req) => {
    const body = bodyOf(req)
    const inviteKey = text(body, 'inviteKey', { required: true, max: 16 })
    if (!INVITE_KEY.test(inviteKey)) throw badInput('inviteKey 应为 6 位字母或数字')
    const preset = text(body, 'preset') ?? 'none'
    if (!INVITE_PRESETS.includes(preset as InvitePreset))
      throw badInput(`preset 应为 ${INVITE_PRESETS.join('、')} 之一`)
    const offer = presetInvite(preset as InvitePreset, ctx.addresses.api)
    offer.wgt_url = text(body, 'wgt_url', { max: 2000 }) ?? offer.wgt_url
    offer.pkg_url = text(body, 'pkg_url', { max: 2000 }) ?? offer.pkg_url
    offer.force = bool(body, 'force') ?? offer.force
    // The invite route looks codes up in upper case, so the key must be stored that way: "ab12CD"
    // is kept as "AB12CD".
    appState(ctx).invites.set(inviteKey.toUpperCase(), offer)
    return ok({ data: { inviteKey, ...offer } })
  })

  // sandbox files, e.g. the packages of an update offer; query: size (bytes), status, chunkDelayMs
  app.get<{ Params: { name: string } }>('/__dev/download/:name', async (req, reply) => {
    // The pattern admits no quote, which would end the quoted file name in the header below.
    if (!/^[\w.-]{1,64}$/.test(req.params.name)) throw badInput('文件名无效')
    const q = queryOf(req)
    const size = int(q, 'size', { min: 0, max: MAX_DOWNLOAD }) ?? 256 * 1024
    const status = int(q, 'status', { min: 200, max: 599 }) ?? 200
    const chunkDelayMs = int(q, 'chunkDelayMs', { min: 0, max: 2000 }) ?? 0
    if (status !== 200) return reply.code(status).type('text/plain; charset=utf-8').send(`status ${status}`)
    const chunk = 64 * 1024
    async function* bytes() {
      for (let sent = 0; sent < size; sent += chunk) {
        // No pause before the first chunk: the default 256 KiB makes four chunks, so a delay of
        // 100 ms adds about 300 ms.
        if (chunkDelayMs && sent > 0) await new Promise((r) => setTimeout(r, chunkDelayMs))
        // The last chunk is cut to fit, so the total equals the content-length: size 100000 gives
        // 65536 and then 34464 bytes.
        yield Buffer.alloc(Math.min(chunk, size - sent), 0x2a)
      }
    }
    return reply
      .type('application/octet-stream')
      .header('content-length', String(size))
      .header('content-disposition', `attachment; filename="${req.params.name}"`)
      .send(Readable.from(bytes()))
  })
}
