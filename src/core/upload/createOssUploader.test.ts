// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTempFile } from '@/platform/media'
import { off, on } from '@/platform/events'
import { buildPolicy, signPolicy } from './ossPolicy'
import {
  createOssUploader,
  INVALID_FOLDER_MESSAGE,
  INVALID_TOKEN_MESSAGE,
  UPLOAD_TIMEOUT,
} from './createOssUploader'
import type { OssToken } from './types'

vi.mock('@/platform/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/media')>()),
  getVideoInfo: vi.fn(async () => ({ duration: 12.9, width: 720, height: 1280 })),
}))

const HOST = 'https://bucket.example.test'
const NOW = 1709618828_000

function token(over: Partial<OssToken> = {}): OssToken {
  return {
    access_key_id: 'STS.id-1',
    access_key_secret: 'secret-1',
    security_token: 'sec-token-1',
    host: HOST,
    expire_at: NOW / 1000 + 3600,
    ...over,
  }
}

interface Sent {
  url: string
  fields: [string, string][]
  file: File
}

/** The storage: answers each upload with the next status (200 when none is left), or throws. */
function fakeStorage(statuses: (number | 'network')[] = []) {
  const sent: Sent[] = []
  const queue = [...statuses]
  const fetch = vi.fn(async (url: string, init: RequestInit) => {
    const form = init.body as FormData
    const entries = [...form.entries()]
    const file = entries.find(([k]) => k === 'file')?.[1] as File
    sent.push({
      url,
      fields: entries.map(([k, v]) => [k, typeof v === 'string' ? v : `<file ${(v as File).name}>`]),
      file,
    })
    const next = queue.shift() ?? 200
    if (next === 'network') throw new TypeError('Failed to fetch')
    return new Response(next === 200 ? '' : '<Error><Code>AccessDenied</Code></Error>', { status: next })
  })
  vi.stubGlobal('fetch', fetch)
  return { sent, fetch }
}

function fakeApi(tokens: OssToken[] = [token()]) {
  const list = [...tokens]
  return {
    getTheOssTokenAPI: vi.fn(async () => ({ code: 0, data: list.shift() ?? token() })),
    saveTheOssFileAPI: vi.fn(async ({ srcs }: { srcs: string[] }) => ({
      code: 0,
      data: srcs.map((src, i) => ({ oss_id: String(100 + i), src })),
    })),
  }
}

function setup(opts: { tokens?: OssToken[]; now?: () => number; logFailures?: boolean } = {}) {
  const api = fakeApi(opts.tokens)
  const reportFailure = vi.fn()
  const Uploader = createOssUploader({
    api,
    reportFailure,
    now: opts.now ?? (() => NOW),
    logFailures: opts.logFailures,
  })
  return { api, reportFailure, uploader: new Uploader() }
}

function pictures(...names: string[]) {
  const tempFiles = names.map((name) => ({
    path: createTempFile(new Blob([`bytes of ${name}`], { type: 'image/jpeg' })),
    name,
  }))
  return { tempFiles, tempFilePaths: tempFiles.map((f) => f.path) }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 2, 5, 14, 7, 8))
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('DoUpload', () => {
  it('should resolve an empty picture pick at once, with no server call', async () => {
    const storage = fakeStorage()
    const { api, uploader } = setup()
    await expect(uploader.DoUpload({ tempFiles: [], tempFilePaths: [] }, '/article')).resolves.toEqual([])
    expect(api.getTheOssTokenAPI).not.toHaveBeenCalled()
    expect(api.saveTheOssFileAPI).not.toHaveBeenCalled()
    expect(storage.fetch).not.toHaveBeenCalled()
  })

  it('should post the form fields in order, signed with the token, and the file last', async () => {
    const storage = fakeStorage()
    const { uploader } = setup()
    await uploader.DoUpload(pictures('cat.png'), '/article')
    const [{ url, fields, file }] = storage.sent
    expect(url).toBe(HOST)
    const policy = buildPolicy(NOW / 1000 + 3600)
    expect(fields.map(([k]) => k)).toEqual([
      'key',
      'policy',
      'OSSAccessKeyId',
      'success_action_status',
      'signature',
      'x-oss-security-token',
      'file',
    ])
    expect(Object.fromEntries(fields)).toMatchObject({
      policy,
      OSSAccessKeyId: 'STS.id-1',
      success_action_status: '200',
      signature: signPolicy(policy, 'secret-1'),
      'x-oss-security-token': 'sec-token-1',
      file: '<file cat.png>',
    })
    expect(fields[0][1]).toMatch(/^app\/2024\.03\.05\/article\/1709618828000[0-9a-z]+\.png$/)
    expect(await file.text()).toBe('bytes of cat.png')
    // the secret signs, it is never sent
    expect(JSON.stringify(fields)).not.toContain('secret-1')
  })

  it('should register the stored files in pick order and resolve with the registration', async () => {
    fakeStorage()
    const { api, uploader } = setup()
    const saved = await uploader.DoUpload(pictures('a.jpg', 'b.jpg'), '/goods')
    const { srcs } = api.saveTheOssFileAPI.mock.calls[0][0]
    expect(srcs).toHaveLength(2)
    expect(srcs[0]).toMatch(new RegExp(`^${HOST}/app/2024\\.03\\.05/goods/\\d+[0-9a-z]+\\.jpg$`))
    expect(srcs[0]).not.toBe(srcs[1])
    expect(saved).toEqual([
      { oss_id: '100', src: srcs[0] },
      { oss_id: '101', src: srcs[1] },
    ])
  })

  it.each([
    ['refused with 403', 403],
    ['answered 204', 204],
    ['cut off', 'network' as const],
  ])('should leave out a file the storage %s and tell the user once', async (_how, status) => {
    const storage = fakeStorage([200, status, 200])
    const { api, uploader, reportFailure } = setup()
    await uploader.DoUpload(pictures('1.jpg', '2.jpg', '3.jpg'))
    const uploaded = storage.sent.map((s) => s.fields[0][1])
    const { srcs } = api.saveTheOssFileAPI.mock.calls[0][0]
    expect(srcs).toEqual([`${HOST}/${uploaded[0]}`, `${HOST}/${uploaded[2]}`])
    expect(reportFailure).toHaveBeenCalledTimes(1)
  })

  it('should register an empty list when every file fails', async () => {
    fakeStorage([500, 500])
    const { api, uploader, reportFailure } = setup()
    await expect(uploader.DoUpload(pictures('1.jpg', '2.jpg'))).resolves.toEqual([])
    expect(api.saveTheOssFileAPI).toHaveBeenCalledWith({ srcs: [] })
    expect(reportFailure).toHaveBeenCalledTimes(1)
  })

  it('should log each failed file when asked to, as the post pages do', async () => {
    fakeStorage([403])
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { uploader } = setup({ logFailures: true })
    await uploader.DoUpload(pictures('1.jpg'))
    expect(log).toHaveBeenCalledWith(
      '上传失败:',
      expect.stringMatching(/^https:\/\/bucket\.example\.test\/app\//),
    )
  })

  it('should give a video a random name ending in .mp4 and report its whole seconds', async () => {
    const storage = fakeStorage()
    const { uploader } = setup()
    const seconds: number[] = []
    const onVideo = (s: number) => seconds.push(s)
    on('uploadVideo', onVideo)
    const path = createTempFile(new Blob(['mp4'], { type: 'video/quicktime' }))
    await uploader.DoUpload({ tempFilePath: path }, '/video/article', 'video')
    off('uploadVideo', onVideo)
    expect(storage.sent[0].fields[0][1]).toMatch(/^app\/2024\.03\.05\/video\/article\/\d+[0-9a-z]+\.mp4$/)
    expect(storage.sent[0].file.name).toMatch(/^[A-Za-z0-9]{16}\.mp4$/)
    expect(seconds).toEqual([12])
  })

  it('should give the storage five hours per file', async () => {
    vi.useRealTimers()
    const timeouts = vi.spyOn(globalThis, 'setTimeout')
    fakeStorage()
    const { uploader } = setup()
    await uploader.DoUpload(pictures('1.jpg'))
    expect(timeouts.mock.calls.map((c) => c[1])).toContain(UPLOAD_TIMEOUT)
  })
})

describe('upload token', () => {
  it('should reuse the token until it expires', async () => {
    fakeStorage()
    let now = NOW
    const { api, uploader } = setup({ now: () => now })
    await uploader.DoUpload(pictures('1.jpg'))
    now += 3599_000
    await uploader.DoUpload(pictures('2.jpg'))
    expect(api.getTheOssTokenAPI).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['at the expiry second after rounding', 3600_000 - 400, 2],
    ['one rounded second before it', 3600_000 - 600, 1],
  ])('should fetch a new token %s', async (_when, elapsed, calls) => {
    const storage = fakeStorage()
    let now = NOW
    const second = token({ access_key_id: 'STS.id-2', expire_at: NOW / 1000 + 7200 })
    const { api, uploader } = setup({ now: () => now, tokens: [token(), second] })
    await uploader.DoUpload(pictures('1.jpg'))
    now += elapsed
    await uploader.DoUpload(pictures('2.jpg'))
    expect(api.getTheOssTokenAPI).toHaveBeenCalledTimes(calls)
    const accessId = Object.fromEntries(storage.sent[1].fields).OSSAccessKeyId
    expect(accessId).toBe(calls === 2 ? 'STS.id-2' : 'STS.id-1')
  })

  it('should accept an expiry given as numeric text', async () => {
    const storage = fakeStorage()
    const { uploader } = setup({
      tokens: [token({ expire_at: String(NOW / 1000 + 60) as unknown as number })],
    })
    await uploader.DoUpload(pictures('1.jpg'))
    expect(Object.fromEntries(storage.sent[0].fields).policy).toBe(buildPolicy(NOW / 1000 + 60))
  })

  it.each([
    ['an expiry that is no number', { expire_at: 'soon' as unknown as number }],
    ['a host that is no http address', { host: 'javascript:alert(1)' }],
    ['no secret', { access_key_secret: undefined as unknown as string }],
  ])('should refuse a token with %s and upload nothing', async (_what, over) => {
    const storage = fakeStorage()
    const { api, uploader } = setup({ tokens: [token(over)] })
    await expect(uploader.DoUpload(pictures('1.jpg'))).rejects.toThrow(INVALID_TOKEN_MESSAGE)
    expect(storage.fetch).not.toHaveBeenCalled()
    expect(api.saveTheOssFileAPI).not.toHaveBeenCalled()
  })

  it('should reject when the token or the registration call fails', async () => {
    fakeStorage()
    const { api, uploader } = setup()
    const failure = { statusCode: 200, data: { code: 5000, msg: '服务内部错误' } }
    api.getTheOssTokenAPI.mockRejectedValueOnce(failure)
    await expect(uploader.DoUpload(pictures('1.jpg'))).rejects.toBe(failure)
    api.saveTheOssFileAPI.mockRejectedValueOnce(failure)
    await expect(uploader.DoUpload(pictures('1.jpg'))).rejects.toBe(failure)
  })

  it('should refuse a folder that would climb out of the key, before any call', async () => {
    const { api, uploader } = setup()
    await expect(uploader.DoUpload(pictures('1.jpg'), '/../x')).rejects.toThrow(INVALID_FOLDER_MESSAGE)
    expect(api.getTheOssTokenAPI).not.toHaveBeenCalled()
  })
})
