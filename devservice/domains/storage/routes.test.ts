// @vitest-environment node
import { createHmac } from 'node:crypto'
import zlib from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { asUser, useTestServices } from '../../testing'

const s = useTestServices()

interface Token {
  access_key_id: string
  access_key_secret: string
  security_token: string
  host: string
  /**
   * Seconds since the epoch, hence the factor of 1000 where a policy is built from it.
   */
  expire_at: number
}

const signedIn = (userId = 10002) => asUser(userId).headers

async function getToken(userId = 10002): Promise<Token> {
  const r = await s.call('/api/v1/oss/token', { headers: signedIn(userId) })
  // Checked here so that a refused token fails at this point, not later as a puzzling upload
  // error.
  expect(r.body?.code).toBe(0)
  return r.body?.data as Token
}

/**
 * The range defaults to one far above any file used here, so size matters just in the tests that
 * pass max or min.
 */
function policyOf(expiresAtMs: number, max = 1048576000, min = 0): string {
  const doc = {
    expiration: new Date(expiresAtMs).toISOString(),
    conditions: [['content-length-range', min, max]],
  }
  return Buffer.from(JSON.stringify(doc)).toString('base64')
}

interface FormOptions {
  key?: string
  policy?: string
  secret?: string
  securityToken?: string
  accessKeyId?: string
  fieldsAfterFile?: boolean
  file?: Blob
}

/**
 * Without options this is an upload the bucket accepts. An option changes one part and leaves the
 * rest valid, so a refusal can be traced to that part.
 */
function form(t: Token, o: FormOptions = {}): FormData {
  // Unless given, the policy lapses at the same moment as the token.
  const policy = o.policy ?? policyOf(t.expire_at * 1000)
  const fields: [string, string][] = [
    ['key', o.key ?? 'app/2024.03.05/article/1709618828000abc.png'],
    ['policy', policy],
    ['OSSAccessKeyId', o.accessKeyId ?? t.access_key_id],
    ['success_action_status', '200'],
    [
      'signature',
      createHmac('sha1', o.secret ?? t.access_key_secret)
        .update(policy)
        .digest('base64'),
    ],
    ['x-oss-security-token', o.securityToken ?? t.security_token],
  ]
  const f = new FormData()
  // Seven bytes: the start of a PNG signature and three more, not a picture that decodes. The type
  // comes from the Blob, and a later test counts on the length of 7.
  const file = o.file ?? new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' })
  // FormData sends its parts in the order appended, so placing this loop before or after the file
  // decides which the bucket meets first.
  if (!o.fieldsAfterFile) for (const [k, v] of fields) f.append(k, v)
  f.append('file', file, 'cat.png')
  if (o.fieldsAfterFile) for (const [k, v] of fields) f.append(k, v)
  return f
}

/**
 * fetch writes the multipart content type with its boundary itself; setting that header by hand
 * would lose the boundary.
 */
const upload = (t: Token, f: FormData) => fetch(t.host, { method: 'POST', body: f })

const ossCode = (xml: string) => /<Code>([^<]+)<\/Code>/.exec(xml)?.[1]

/** The pixel size of a well-formed PNG: every chunk's CRC checks and the pixels inflate. */
function pngSize(png: Buffer): [number, number] {
  // The fixed eight-byte signature that opens a PNG file; the chunks start right after it.
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  const idat: Buffer[] = []
  let size: [number, number] = [0, 0]
  // Walks the chunks: 4 bytes of length, 4 of type, the data, 4 of CRC. The step is therefore 12
  // plus the length, so a 13-byte IHDR at 8 puts the next chunk at 33.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at)
    // Type and data together, since the CRC covers both.
    const typed = png.subarray(at + 4, at + 8 + length)
    const crc = png.readUInt32BE(at + 8 + length)
    expect(crc).toBe(zlib.crc32(typed))
    const type = typed.subarray(0, 4).toString('ascii')
    // typed starts with the 4-byte type, so the width, first in the IHDR data, sits at 4 and the
    // height at 8.
    if (type === 'IHDR') size = [typed.readUInt32BE(4), typed.readUInt32BE(8)]
    // The IDAT chunks hold pieces of one zlib stream, so they are joined before inflating.
    if (type === 'IDAT') idat.push(typed.subarray(4))
    at += 12 + length
  }
  const [w, h] = size
  // Each row is one filter byte plus three bytes a pixel: a 320 by 180 frame inflates to 961 * 180
  // = 172980 bytes.
  expect(zlib.inflateSync(Buffer.concat(idat)).length).toBe((w * 3 + 1) * h)
  return size
}

describe('upload token', () => {
  it('should issue temporary credentials for the bucket on this service, valid for an hour', async () => {
    // Rounded down and taken before the call, so the clock may tick over once before the token is
    // issued; hence the range of 3600 to 3601 below.
    const before = Math.floor(Date.now() / 1000)
    const t = await getToken()
    expect(t.host).toBe(`${s.apiUrl}/oss`)
    expect(t.access_key_id).toMatch(/^STS\./)
    expect(t.expire_at - before).toBeGreaterThanOrEqual(3600)
    expect(t.expire_at - before).toBeLessThanOrEqual(3601)
    const again = await getToken()
    // Two tokens for the same user don't share a secret.
    expect(again.access_key_secret).not.toBe(t.access_key_secret)
  })

  it('should need a signed-in user', async () => {
    expect((await s.call('/api/v1/oss/token')).body?.code).toBe(1100)
  })
})

describe('bucket', () => {
  it('should store a correctly signed upload with 200 and serve it back', async () => {
    const t = await getToken()
    const res = await upload(t, form(t))
    // The form asks for 200 through success_action_status; without that field the answer is 204,
    // as the next test shows.
    expect(res.status).toBe(200)
    // Fetched without any credential: reading an object by its address needs no sign-in.
    const file = await fetch(`${t.host}/app/2024.03.05/article/1709618828000abc.png`)
    expect(file.status).toBe(200)
    expect(file.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]),
    )
  })

  it('should answer 204 when no success status is asked for', async () => {
    const t = await getToken()
    const f = form(t)
    f.delete('success_action_status')
    expect((await upload(t, f)).status).toBe(204)
  })

  // The file is 7 bytes, so a maximum of 4 is too small for it and a minimum of 50 too large. The
  // lapsed policy is signed correctly and so gets past the signature check to fail on its expiry.
  it.each([
    ['a signature made with another secret', { secret: 'guess' }, 403, 'SignatureDoesNotMatch'],
    ['an unknown access key', { accessKeyId: 'STS.nobody' }, 403, 'InvalidAccessKeyId'],
    ['another security token', { securityToken: 'CAISforged' }, 403, 'InvalidAccessKeyId'],
    ['a lapsed policy', { policy: policyOf(Date.now() - 1000) }, 403, 'AccessDenied'],
    ['a file above the size range', { policy: policyOf(Date.now() + 60_000, 4) }, 400, 'EntityTooLarge'],
    [
      'a file below the size range',
      { policy: policyOf(Date.now() + 60_000, 100, 50) },
      400,
      'EntityTooSmall',
    ],
    ['a key that climbs', { key: 'app/../etc/passwd' }, 400, 'InvalidObjectName'],
    ['a key outside app/', { key: 'index.html' }, 400, 'InvalidObjectName'],
    ['the fields after the file', { fieldsAfterFile: true }, 400, 'InvalidArgument'],
  ])('should refuse %s and store nothing', async (_what, o: FormOptions, status, code) => {
    const t = await getToken()
    const res = await upload(t, form(t, o))
    expect(res.status).toBe(status)
    // Refusals come as XML, unlike the JSON replies of the API, so the code is picked out of the
    // text.
    expect(res.headers.get('content-type')).toContain('application/xml')
    expect(ossCode(await res.text())).toBe(code)
    // Relies on the bucket being empty when the test starts, so that nothing listed means nothing
    // stored.
    expect((await s.call('/__dev/oss')).body?.objects).toEqual([])
  })

  it('should refuse an upload once the token has expired', async () => {
    // With a lifetime of 0 the token is expired from the moment it is issued.
    await s.dev('/__dev/oss', { tokenTtlSec: 0 })
    const t = await getToken()
    // The policy gets a minute of its own, leaving the token as the one thing that has run out.
    const res = await upload(t, form(t, { policy: policyOf(Date.now() + 60_000) }))
    expect(res.status).toBe(403)
    expect(ossCode(await res.text())).toBe('SecurityTokenExpired')
  })

  it('should serve a file that is no picture or video only as a download', async () => {
    const t = await getToken()
    const key = 'app/2024.03.05/pic/x.svg'
    // An SVG can carry script, which a browser would run on the bucket's origin if the file were
    // shown as a page.
    const svg = new Blob(['<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'], {
      type: 'image/svg+xml',
    })
    // The upload itself is accepted; the difference lies in how the file is served.
    expect((await upload(t, form(t, { key, file: svg }))).status).toBe(200)
    const res = await fetch(`${t.host}/${key}`)
    expect(res.headers.get('content-type')).toBe('application/octet-stream')
    expect(res.headers.get('content-disposition')).toBe('attachment')
    // Keeps the browser from guessing a type other than the one declared.
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  })

  it('should answer a resize with the picture and a video snapshot with a still frame', async () => {
    const t = await getToken()
    await upload(t, form(t))
    // The content needn't be a real video: the worker that draws a frame is given just a width and
    // a height.
    const video = new Blob(['not really mp4'], { type: 'video/mp4' })
    const videoKey = 'app/2024.03.05/video/article/1abc.mp4'
    await upload(t, form(t, { key: videoKey, file: video }))

    const resized = await fetch(
      `${t.host}/app/2024.03.05/article/1709618828000abc.png?x-oss-process=image/resize,w_60`,
    )
    expect(resized.status).toBe(200)
    // The stored bytes don't decode as a picture, so status and type are checked here but not the
    // resulting width.
    expect(resized.headers.get('content-type')).toBe('image/png')

    const frame = await fetch(
      `${t.host}/${videoKey}?x-oss-process=video/snapshot,t_1000,f_jpg,w_320,h_180,m_fast`,
    )
    expect(frame.status).toBe(200)
    // The request says f_jpg, but the frame is a PNG, and the header says so.
    expect(frame.headers.get('content-type')).toBe('image/png')
    expect(pngSize(Buffer.from(await frame.arrayBuffer()))).toEqual([320, 180])

    // A picture operation on a video is refused rather than answered with the unchanged file.
    const bad = await fetch(`${t.host}/${videoKey}?x-oss-process=image/resize,w_60`)
    expect(bad.status).toBe(400)
    const unknown = await fetch(`${t.host}/${videoKey}?x-oss-process=style/../x`)
    expect(unknown.status).toBe(400)
  })

  it('should give a snapshot that can be stored again as a cover and shown as a picture', async () => {
    const t = await getToken()
    const videoKey = 'app/2024.03.05/video/article/1abc.mp4'
    await upload(t, form(t, { key: videoKey, file: new Blob(['mp4'], { type: 'video/mp4' }) }))
    // No size is asked for here, so the frame takes the default, found to be 640 by 360 below.
    const frame = await fetch(`${t.host}/${videoKey}?x-oss-process=video/snapshot,t_1000,m_fast`)
    // The type is taken from the reply, as a client storing the snapshot would do.
    const cover = new Blob([await frame.arrayBuffer()], { type: frame.headers.get('content-type')! })
    // The key has no extension, so its name gives no hint of the file's type.
    const coverKey = 'app/2024.03.05/article/videoCover/1709618828000xyz'
    expect((await upload(t, form(t, { key: coverKey, file: cover }))).status).toBe(200)
    const shown = await fetch(`${t.host}/${coverKey}`)
    expect(shown.headers.get('content-type')).toBe('image/png')
    // No attachment header: unlike the SVG above, the cover can be shown in place.
    expect(shown.headers.get('content-disposition')).toBeNull()
    expect(pngSize(Buffer.from(await shown.arrayBuffer()))).toEqual([640, 360])
  })

  it('should answer 404 with NoSuchKey for a missing object', async () => {
    const res = await fetch(`${s.apiUrl}/oss/app/none.png`)
    expect(res.status).toBe(404)
    // Missing objects are also answered with the XML error body.
    expect(ossCode(await res.text())).toBe('NoSuchKey')
  })
})

describe('registration', () => {
  it('should give each stored file a storage id, in the order given', async () => {
    const t = await getToken()
    await upload(t, form(t, { key: 'app/d/a.png' }))
    await upload(t, form(t, { key: 'app/d/b.png' }))
    // Listed in the reverse of the upload order, so a reply in storage order would fail the next
    // check.
    const srcs = [`${t.host}/app/d/b.png`, `${t.host}/app/d/a.png`]
    const r = await s.call('/api/v1/oss/save', { json: { srcs }, headers: signedIn() })
    expect(r.body).toMatchObject({ code: 0, data: [{ src: srcs[0] }, { src: srcs[1] }] })
    const [first, second] = r.body?.data as { oss_id: string }[]
    expect(first.oss_id).not.toBe(second.oss_id)
    expect((await s.call('/__dev/oss')).body?.registrations).toHaveLength(2)
  })

  it('should answer an empty list with an empty list', async () => {
    // An empty list is a valid request with nothing to do, while a missing one is refused in the
    // table below.
    const r = await s.call('/api/v1/oss/save', { json: { srcs: [] }, headers: signedIn() })
    expect(r.body).toEqual({ code: 0, msg: '', data: [] })
  })

  // The bodies are functions because the bucket's host isn't known until a token has been fetched
  // inside the test.
  it.each([
    ['a file that was never stored', (t: Token) => ({ srcs: [`${t.host}/app/d/none.png`] }), '文件未上传'],
    ['an address elsewhere', () => ({ srcs: ['https://elsewhere.test/app/d/a.png'] }), '文件未上传'],
    ['no list', () => ({}), '缺少参数 srcs'],
  ])('should refuse %s', async (_what, body, msg) => {
    const t = await getToken()
    const r = await s.call('/api/v1/oss/save', { json: body(t), headers: signedIn() })
    expect(r.status).toBe(400)
    expect(r.body?.msg).toContain(msg)
  })
})

describe('ownership and limits', () => {
  // The same key form() uses by default, so uploads that name no key land on this object.
  const KEY = 'app/2024.03.05/article/1709618828000abc.png'
  // Zero-filled bytes, as these tests depend on size and type, not on content.
  const picture = (bytes: number) => new Blob([new Uint8Array(bytes)], { type: 'image/png' })

  it("should not let one user's credential overwrite another's object", async () => {
    const mine = await getToken(10002)
    expect((await upload(mine, form(mine))).status).toBe(200)
    const theirs = await getToken(10003)
    // User 10003 uploads with valid credentials, so what refuses it is the object's owner. The
    // file has 3 bytes where the stored one has 7, which lets the length below prove that the
    // original is still there.
    const res = await upload(theirs, form(theirs, { file: picture(3) }))
    expect(res.status).toBe(403)
    expect(ossCode(await res.text())).toBe('AccessDenied')
    expect((await fetch(`${mine.host}/${KEY}`)).headers.get('content-length')).toBe('7')
    // the owner may store it again
    expect((await upload(mine, form(mine, { file: picture(5) }))).status).toBe(200)
  })

  it("should register only the caller's own objects", async () => {
    const mine = await getToken(10002)
    await upload(mine, form(mine))
    const r = await s.call('/api/v1/oss/save', {
      json: { srcs: [`${mine.host}/${KEY}`] },
      headers: signedIn(10003),
    })
    expect(r.body?.code).toBe(4003)
    // The refused call leaves no registration behind either.
    expect((await s.call('/__dev/oss')).body?.registrations).toEqual([])
  })

  it.each([
    ['a picture past its ceiling', { uploadPictureBytes: 1000 }, picture(1001), 'EntityTooLarge'],
    [
      'a video past its ceiling',
      { uploadVideoBytes: 1000 },
      new Blob([new Uint8Array(1001)], { type: 'video/mp4' }),
      'EntityTooLarge',
    ],
    ['a file past the user quota', { storageQuotaBytes: 1000 }, picture(1001), 'QuotaExceeded'],
  ])('should refuse %s whatever size range the policy allows', async (_what, limits, file, code) => {
    // The limits are set through a reset, so this comes before the token and the upload. Each row
    // lowers one limit to 1000 bytes and sends 1001.
    await s.dev('/__dev/reset', { limits })
    const t = await getToken()
    const key = file.type.startsWith('video/') ? 'app/2024.03.05/video/article/1.mp4' : KEY
    const res = await upload(t, form(t, { key, file }))
    // The default policy would let this size through, so the refusal comes from the service's own
    // limits.
    expect(ossCode(await res.text())).toBe(code)
    expect((await s.call('/__dev/oss')).body?.objects).toEqual([])
  })

  it('should count what a user already stores against the quota, a replaced object freed', async () => {
    await s.dev('/__dev/reset', { limits: { storageQuotaBytes: 1000 } })
    const t = await getToken()
    expect((await upload(t, form(t, { file: picture(600) }))).status).toBe(200)
    // Goes to the same key, so the 600 bytes it replaces are given back first: 600 - 600 + 900 =
    // 900, within 1000. Added up without that, it would be 1500 and refused.
    expect((await upload(t, form(t, { file: picture(900) }))).status).toBe(200)
    // A second key frees nothing: 900 + 200 = 1100 is over the quota.
    const other = await upload(t, form(t, { key: 'app/2024.03.05/article/2.png', file: picture(200) }))
    expect(ossCode(await other.text())).toBe('QuotaExceeded')
  })
})

describe('still frames under load', () => {
  const VIDEO = 'app/2024.03.05/video/article/1abc.mp4'
  const frameUrl = (t: Token, w: number, h: number) =>
    `${t.host}/${VIDEO}?x-oss-process=video/snapshot,t_0,w_${w},h_${h}`

  it('should cap the size, keep answering health calls meanwhile, and refuse past its queue', async () => {
    const t = await getToken()
    await upload(t, form(t, { key: VIDEO, file: new Blob(['x'], { type: 'video/mp4' }) }))
    const capped = await fetch(frameUrl(t, 4096, 4096))
    // Each side is cut to FRAME_MAX_PX, however large the request.
    expect(pngSize(Buffer.from(await capped.arrayBuffer()))).toEqual([2048, 2048])

    let done = 0
    // The widths run from 2000 down to 1961, so no two requests share a drawing or a cached frame.
    // Three workers and a queue of 24 can't take all 40 at once, hence the 503s.
    const burst = Array.from({ length: 40 }, (_, i) =>
      fetch(frameUrl(t, 2000 - i, 2000)).then((r) => (done++, r.status)),
    )
    // the health call is answered while the frames are still being drawn
    expect((await s.call('/__dev/health')).status).toBe(200)
    // Some frames must still be outstanding at this point, or the health call would have shown
    // nothing about answering under load.
    expect(done).toBeLessThan(40)
    const statuses = await Promise.all(burst)
    // How many are refused depends on how fast the machine draws, so the test asks for at least
    // one, and for no status besides 200 and 503.
    expect(statuses.filter((x) => x === 503).length).toBeGreaterThan(0)
    expect(statuses.every((x) => x === 200 || x === 503)).toBe(true)
    // drawing 40 large frames takes a while on a busy machine
  }, 30_000)

  it('should answer the same frame to every request of one size and object', async () => {
    const t = await getToken()
    await upload(t, form(t, { key: VIDEO, file: new Blob(['x'], { type: 'video/mp4' }) }))
    // Sent together, so the second request can join the drawing the first has started.
    const [a, b] = await Promise.all([fetch(frameUrl(t, 1500, 1500)), fetch(frameUrl(t, 1500, 1500))])
    // Sent once both have been answered, when the finished frame can come from the cache.
    const again = await fetch(frameUrl(t, 1500, 1500))
    const bytes = await Promise.all([a, b, again].map(async (r) => Buffer.from(await r.arrayBuffer())))
    expect(bytes[0].equals(bytes[1]) && bytes[0].equals(bytes[2])).toBe(true)
  })
})
