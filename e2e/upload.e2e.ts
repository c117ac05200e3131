// The object storage as the browser meets it. No page of the app that hosts the upload grid is
// built yet (the grid's own road runs against this storage in its component tests), so these
// check what only a real browser shows: its own multipart form is taken, the served files decode
// as pictures, and a file that is no picture never renders on the app's origin.
import { createHmac } from 'node:crypto'
import type { Page } from '@playwright/test'
import { test, expect, openApp, type DevControls } from './fixtures'

/**
 * The credentials as the service returns them. `host` is both the address forms are posted to and
 * the base for reading files back, and `expire_at` counts seconds.
 */
interface Token {
  access_key_id: string
  access_key_secret: string
  security_token: string
  host: string
  expire_at: number
}

/**
 * Signs in through the dev service and passes the returned headers on, as the token is requested
 * on behalf of a user. The fields sit under `data` in the answer.
 */
async function tokenFor(dev: DevControls): Promise<Token> {
  const { headers } = await dev.signIn(10002)
  return (await dev.get<{ data: Token }>('/api/v1/oss/token', headers)).data
}

/**
 * Builds the form fields of a signed object storage post. The signature is an HMAC-SHA1 over the
 * base64 text of the policy, not over its JSON, so the `policy` field must carry exactly the
 * signed string. Passing another `secret` spoils the signature alone and leaves the rest valid.
 */
function signedFields(t: Token, key: string, secret = t.access_key_secret): [string, string][] {
  // Expiry goes from seconds to milliseconds for `Date`. The size range ends at 1048576000 bytes,
  // which is 1000 MiB.
  const doc = {
    expiration: new Date(t.expire_at * 1000).toISOString(),
    conditions: [['content-length-range', 0, 1048576000]],
  }
  const policy = Buffer.from(JSON.stringify(doc)).toString('base64')
  return [
    ['key', key],
    ['policy', policy],
    ['OSSAccessKeyId', t.access_key_id],
    ['success_action_status', '200'],
    ['signature', createHmac('sha1', secret).update(policy).digest('base64')],
    ['x-oss-security-token', t.security_token],
  ]
}

/** Posts the form from the page, with a file the page makes: a drawn PNG or a text. */
function postFromPage(page: Page, host: string, fields: [string, string][], file: 'png' | 'svg') {
  // The callback runs in the browser and cannot see variables of the test process, so host, fields
  // and file kind are passed as a serialised argument.
  return page.evaluate(
    async ({ host, fields, file }) => {
      let blob: Blob
      if (file === 'png') {
        const canvas = document.createElement('canvas')
        canvas.width = 40
        canvas.height = 30
        canvas.getContext('2d')!.fillRect(0, 0, 40, 30)
        blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'))
      } else {
        // If this were rendered as a document inside a frame of the same origin, its script would
        // set `pwned` on the parent window, which the download test looks for.
        blob = new Blob(
          ['<svg xmlns="http://www.w3.org/2000/svg"><script>window.parent.pwned=1</script></svg>'],
          {
            type: 'image/svg+xml',
          },
        )
      }
      const form = new FormData()
      for (const [k, v] of fields) form.append(k, v)
      // The file goes last, since the storage's form protocol expects the other fields before it.
      form.append('file', blob, `x.${file}`)
      // No content type is set by hand: the browser adds the multipart header with the boundary it
      // generated.
      const res = await fetch(host, { method: 'POST', body: form })
      return { status: res.status, text: await res.text() }
    },
    { host, fields, file },
  )
}

/**
 * Loads an address as an image in the page and gives its natural size. A file that fails to decode
 * resolves to [0, 0] instead of rejecting, so tests can compare both outcomes the same way.
 */
function pictureSize(page: Page, src: string) {
  return page.evaluate(
    (src) =>
      new Promise<[number, number]>((resolve) => {
        const img = new Image()
        img.onload = () => resolve([img.naturalWidth, img.naturalHeight])
        img.onerror = () => resolve([0, 0])
        img.src = src
      }),
    src,
  )
}

test('a picture uploaded from the browser is stored and comes back as a picture, resized too', async ({
  page,
  dev,
  outside,
}) => {
  await openApp(page)
  const t = await tokenFor(dev)
  const key = 'app/2024.03.05/article/1709618828000e2e.png'
  expect((await postFromPage(page, t.host, signedFields(t, key), 'png')).status).toBe(200)
  expect(await pictureSize(page, `${t.host}/${key}`)).toEqual([40, 30])
  // Asking for a width of 60 on a 40 by 30 picture returns it unchanged: resizing does not
  // enlarge.
  expect(await pictureSize(page, `${t.host}/${key}?x-oss-process=image/resize,w_60`)).toEqual([40, 30])
  const state = await dev.get('/__dev/oss')
  // Array lengths must agree in `toMatchObject`, so this also proves that a single object was
  // stored.
  expect(state.objects).toMatchObject([{ key, type: 'image/png' }])
  expect(outside).toEqual([])
})

test('an upload with a forged signature is refused and stores nothing', async ({ page, dev, outside }) => {
  await openApp(page)
  const t = await tokenFor(dev)
  // Policy, key id and security token are genuine; the signature alone is made with a wrong
  // secret, so the refusal can be pinned to it.
  const res = await postFromPage(page, t.host, signedFields(t, 'app/x/1.png', 'guessed'), 'png')
  expect(res.status).toBe(403)
  expect(res.text).toContain('<Code>SignatureDoesNotMatch</Code>')
  expect((await dev.get('/__dev/oss')).objects).toEqual([])
  expect(outside).toEqual([])
})

test("a stored file that is no picture is only ever a download on the app's origin", async ({
  page,
  dev,
  outside,
}) => {
  await openApp(page)
  const t = await tokenFor(dev)
  const key = 'app/2024.03.05/pic/evil.svg'
  expect((await postFromPage(page, t.host, signedFields(t, key), 'svg')).status).toBe(200)
  // The upload was accepted, but the file does not decode as an image when asked for.
  expect(await pictureSize(page, `${t.host}/${key}`)).toEqual([0, 0])
  const frame = await page.evaluate(async (src) => {
    const f = document.createElement('iframe')
    f.src = src
    document.body.appendChild(f)
    // A fixed wait, because a frame whose address turns into a download need not fire a load
    // event.
    await new Promise((r) => setTimeout(r, 500))
    return (window as unknown as { pwned?: number }).pwned ?? 0
  }, `${t.host}/${key}`)
  expect(frame).toBe(0)
  expect(outside).toEqual([])
})

test('a video snapshot comes back as a still frame of the asked size, and shows again once stored as a cover', async ({
  page,
  dev,
  outside,
}) => {
  await openApp(page)
  const t = await tokenFor(dev)
  const key = 'app/2024.03.05/video/article/1abc.mp4'
  const res = await page.evaluate(
    async ({ host, fields }) => {
      const form = new FormData()
      for (const [k, v] of fields) form.append(k, v)
      // The body is plain text with a video type, so the snapshot checked below cannot depend on
      // real video frames.
      form.append('file', new Blob(['not really a video'], { type: 'video/mp4' }), 'v.mp4')
      return (await fetch(host, { method: 'POST', body: form })).status
    },
    { host: t.host, fields: signedFields(t, key) },
  )
  expect(res).toBe(200)
  // Asks for the frame at 1000 ms as a 320 by 180 JPEG.
  const snapshot = `${t.host}/${key}?x-oss-process=video/snapshot,t_1000,f_jpg,w_320,h_180,m_fast`
  expect(await pictureSize(page, snapshot)).toEqual([320, 180])

  // the post editor's road: download the frame, store it as the cover, show the cover
  const coverKey = 'app/2024.03.05/article/videoCover/1709618828000cover'
  const stored = await page.evaluate(
    async ({ host, fields, snapshot }) => {
      const frame = await (await fetch(snapshot)).blob()
      const form = new FormData()
      for (const [k, v] of fields) form.append(k, v)
      // Neither the cover key nor this file name has an extension, so the picture's kind must be
      // known from the blob's type or bytes for it to display later.
      form.append('file', frame, 'file')
      return (await fetch(host, { method: 'POST', body: form })).status
    },
    { host: t.host, fields: signedFields(t, coverKey), snapshot },
  )
  expect(stored).toBe(200)
  expect(await pictureSize(page, `${t.host}/${coverKey}`)).toEqual([320, 180])
  expect(outside).toEqual([])
})
