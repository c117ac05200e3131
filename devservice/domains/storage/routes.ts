// Object storage: temporary upload credentials, a bucket that takes browser-form uploads and
// checks them as the real storage does, serves the files back (with picture resizing and
// video snapshots), and the registration of uploaded files.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { requireUser } from '../../auth'
import { bodyOf } from '../../input'
import { API } from '../../paths'
import { ApiError, CODE, badInput, ok } from '../../reply'
import { OSS_BUCKET_PATH, bucketHost } from './bucket'
import storageDev from './dev'
import { OssError, checkSize, checkUpload, errorXml, type UploadFields } from './form'
import { FRAME_MAX_PX, closeFramePool, stillFrame } from './frames'
import { storeObject } from './objects'
import { ossState } from './state'

/**
 * Three steps share the state slice. The token route stores a credential under a fresh access key
 * id; the bucket's upload route finds that credential by the id in the form and stores the object
 * for its user; the save route then registers addresses whose objects exist and belong to the
 * caller. So a client asks for a token, uploads, then saves. The bucket routes turn an OssError
 * into an XML reply, while the API routes throw the service's own errors.
 */
const MAX_SRCS = 20

// picture and video types the bucket shows inline; anything else is only ever a download,
// because the bucket shares its origin with the app
const INLINE_TYPES = new Set([
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/bmp',
  'image/heic',
  'video/mp4',
  'video/quicktime',
  'video/webm',
  // voice messages of the chat
  'audio/webm',
  'audio/ogg',
  'audio/mp4',
  'audio/mpeg',
])

/**
 * The key counts too, so clip.MP4 declared as application/octet-stream still gets the video size
 * cap and can be asked for a snapshot.
 */
const isVideo = (type: string, key: string) => type.startsWith('video/') || /\.mp4$/i.test(key)

/**
 * One request id goes into both the header and the XML body, so the two agree.
 */
function sendError(reply: FastifyReply, err: OssError) {
  const requestId = randomBytes(12).toString('hex').toUpperCase()
  return reply
    .code(err.httpStatus)
    .type('application/xml; charset=utf-8')
    .header('x-oss-request-id', requestId)
    .send(errorXml(err, requestId))
}

interface Process {
  kind: 'resize' | 'snapshot'
  width: number
  height: number
}

/** "image/resize,w_60" or "video/snapshot,t_1000,f_jpg,w_0,h_0,m_fast". */
function readProcess(text: string): Process {
  // The first comma-separated piece picks the action and the rest are parameters.
  const [action, ...params] = text.split(',')
  const kind = action === 'image/resize' ? 'resize' : action === 'video/snapshot' ? 'snapshot' : null
  if (!kind) throw new OssError(400, 'InvalidArgument', 'The x-oss-process action is not supported.')
  const values: Record<string, string> = {}
  for (const p of params) {
    // Each parameter is a lower-case name, an underscore and an alphanumeric value. An empty
    // piece, as after a trailing comma, is refused. Names nobody reads, such as t_1000, are
    // accepted and ignored, and a repeated name keeps its last value.
    const m = /^([a-z]+)_([A-Za-z0-9]+)$/.exec(p)
    if (!m) throw new OssError(400, 'InvalidArgument', `Invalid x-oss-process parameter: ${p}.`)
    values[m[1]] = m[2]
  }
  // Zero means "not given", so a missing w and w_0 are the same to the caller. Larger numbers are
  // lowered to FRAME_MAX_PX, not refused.
  const size = (name: string) => {
    const v = values[name]
    if (v === undefined) return 0
    if (!/^\d{1,5}$/.test(v))
      throw new OssError(400, 'InvalidArgument', `Invalid x-oss-process parameter: ${name}.`)
    return Math.min(Number(v), FRAME_MAX_PX)
  }
  return { kind, width: size('w'), height: size('h') }
}

/**
 * Parts are taken in the order they arrive, so the form must put its fields before the file.
 */
async function readUpload(req: FastifyRequest) {
  if (!req.isMultipart()) throw new OssError(400, 'InvalidArgument', 'The request must be a multipart form.')
  const fields: Record<string, string> = {}
  let file: { bytes: Buffer; type: string } | null = null
  for await (const part of req.parts()) {
    if (part.type === 'field') {
      // like the real storage, fields after the file are not read
      if (!file) fields[part.fieldname] = String(part.value)
      continue
    }
    if (part.fieldname !== 'file' || file) {
      // An unwanted file part still has to be consumed, or the iterator would not move on to the
      // next part.
      await part.toBuffer()
      continue
    }
    try {
      // Reading rejects once the part passes the multipart size limit; the catch turns that into
      // the storage's own error.
      file = { bytes: await part.toBuffer(), type: part.mimetype }
    } catch {
      throw new OssError(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')
    }
  }
  if (!file) throw new OssError(400, 'InvalidArgument', 'Missing form field: file.')
  return { fields: fields as UploadFields, file }
}

export default async function ossRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc
  app.addHook('onClose', () => closeFramePool(ctx))

  app.get(`${API}/oss/token`, async (req) => {
    const user = requireUser(req)
    const state = ossState(ctx)
    const accessKeyId = `STS.${randomBytes(12).toString('hex')}`
    const credential = {
      accessKeyId,
      secret: randomBytes(24).toString('base64'),
      securityToken: `CAIS${randomBytes(36).toString('base64')}`,
      expireAt: Math.floor(Date.now() / 1000) + state.tokenTtlSec,
      userId: user.userId,
    }
    // The upload route checks no signed-in user; this entry is what ties an upload to its owner.
    state.credentials.set(accessKeyId, credential)
    return ok({
      data: {
        access_key_id: credential.accessKeyId,
        access_key_secret: credential.secret,
        security_token: credential.securityToken,
        host: bucketHost(ctx),
        expire_at: credential.expireAt,
      },
    })
  })

  app.post(OSS_BUCKET_PATH, async (req, reply) => {
    const state = ossState(ctx)
    try {
      const { fields, file } = await readUpload(req)
      const credential = state.credentials.get(fields.OSSAccessKeyId ?? '')
      // The non-null assertions on the key and the credential below rely on checkUpload throwing
      // when either is missing.
      const limits = checkUpload(fields, credential, Date.now())
      const key = fields.key!
      // the policy is the client's; the service keeps its own ceiling whatever it says
      const cap = isVideo(file.type, key) ? ctx.limits.uploadVideoBytes : ctx.limits.uploadPictureBytes
      // The smaller ceiling wins: if the policy allows 50 bytes and the cap is 20, checkSize gets
      // 20.
      checkSize(file.bytes.length, { ...limits, maxBytes: Math.min(limits.maxBytes, cap) })
      storeObject(
        ctx,
        { key, bytes: file.bytes, type: file.type, accessKeyId: credential!.accessKeyId },
        credential!.userId,
      )
      // Only the exact text 200 gives 200; a missing field or 201 gives 204.
      const status = fields.success_action_status === '200' ? 200 : 204
      return reply
        .code(status)
        .header('etag', `"${randomBytes(16).toString('hex')}"`)
        .send()
    } catch (err) {
      if (err instanceof OssError) return sendError(reply, err)
      throw err
    }
  })

  app.get<{ Params: { '*': string } }>(
    `${OSS_BUCKET_PATH}/*`,
    { config: { noLog: true } },
    async (req, reply) => {
      // The wildcard spans slashes, so a key may look like a/b.mp4.
      const key = req.params['*']
      const object = ossState(ctx).objects.get(key)
      try {
        if (!object) throw new OssError(404, 'NoSuchKey', 'The specified key does not exist.')
        const processText = (req.query as Record<string, unknown>)['x-oss-process']
        const inline = INLINE_TYPES.has(object.type)
        reply.header('x-content-type-options', 'nosniff').header('cache-control', 'max-age=3600')
        if (typeof processText === 'string') {
          const process = readProcess(processText)
          if (process.kind === 'snapshot') {
            if (!isVideo(object.type, key))
              throw new OssError(400, 'InvalidArgument', 'The object is not a video.')
            // w_0,h_0 gives 640 by 360. A height left out follows the width at 16:9, but a width
            // left out is 640 whatever the height.
            const width = process.width || 640
            const height = process.height || Math.round((width * 9) / 16)
            // whatever format is asked for (f_jpg, f_png), the frame comes as a PNG
            return reply.type('image/png').send(await stillFrame(ctx, key, width, height))
          }
          // The inline set also holds video and audio types, hence the second test.
          if (!inline || !object.type.startsWith('image/'))
            throw new OssError(400, 'InvalidArgument', 'The object is not a picture.')
          // the browser scales the original; what matters here is that a picture comes back
          return reply.type(object.type).send(object.bytes)
        }
        if (!inline) {
          return reply
            .type('application/octet-stream')
            .header('content-disposition', 'attachment')
            .send(object.bytes)
        }
        return reply.type(object.type).send(object.bytes)
      } catch (err) {
        if (err instanceof OssError) return sendError(reply, err)
        throw err
      }
    },
  )

  // body: srcs, the addresses of files stored in the bucket
  app.post(`${API}/oss/save`, async (req) => {
    const user = requireUser(req)
    const srcs = bodyOf(req).srcs
    if (!Array.isArray(srcs)) throw badInput('缺少参数 srcs')
    if (srcs.length > MAX_SRCS) throw badInput(`一次最多登记 ${MAX_SRCS} 个文件`)
    const state = ossState(ctx)
    // The closing slash stops a longer host name that merely starts with the same text from
    // matching.
    const prefix = bucketHost(ctx) + '/'
    // The whole list is checked before anything is recorded, so one bad entry leaves no partial
    // registration.
    for (const src of srcs) {
      if (typeof src !== 'string') throw badInput('参数 srcs 应为文本列表')
      const object = src.startsWith(prefix) ? state.objects.get(src.slice(prefix.length)) : undefined
      if (!object) throw badInput(`文件未上传：${src.slice(0, 200)}`)
      if (object.userId !== user.userId)
        throw new ApiError(CODE.FORBIDDEN, `不能登记他人的文件：${src.slice(0, 200)}`)
    }
    // Ids are handed out in list order, from 900001 on a fresh seed. An address listed twice gets
    // two registrations, and an empty list gives empty data.
    const data = (srcs as string[]).map((src) => {
      const registration = { oss_id: String(state.nextId++), src, userId: user.userId }
      state.registrations.push(registration)
      return { oss_id: registration.oss_id, src }
    })
    return ok({ data })
  })

  await app.register(storageDev)
}
