/*
 * Runs one upload of two pictures through the manager's own uploader against a stubbed network,
 * with one picture refused on the way. It checks the files handed back, the four requests in
 * order, the single log line and the single toast. Both store modules are mocked to throw as soon
 * as they load, so an import of either on this path fails the run. The replies have to be queued
 * before `DoUpload` starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTempFile } from '@/platform/media'
import { showToast } from '@/platform/ui'
import { storage } from '@/core/storage'
import { STORED_HOSTS, stubFetch, type FakeFetch } from '@/core/request/fakeFetch'
import { UploadManager } from './native'

// the post pages reach no store: importing one fails the test
vi.mock('@/core/stores/host', () => {
  throw new Error('the native road reached the host store')
})
vi.mock('@/core/stores/user', () => {
  throw new Error('the native road reached the user store')
})
vi.mock('@/platform/ui/toast', () => ({ showToast: vi.fn(), hideLoading: vi.fn(), showLoading: vi.fn() }))

/**
 * `expire_at` counts seconds, hence the millisecond clock divided by 1000, and lies an hour ahead
 * so the token stays valid while the test runs.
 */
const token = {
  access_key_id: 'AK',
  access_key_secret: 'secret',
  security_token: 'ST',
  host: 'http://oss.test',
  expire_at: Math.floor(Date.now() / 1000) + 3600,
}

let fake: FakeFetch
beforeEach(() => {
  // `showToast` is one mock shared by the whole file; its calls are cleared so that "once" counts
  // this test alone.
  vi.clearAllMocks()
  localStorage.clear()
  fake = stubFetch()
  // Comes after `localStorage.clear()`, which empties what was stored before it.
  storage('AppHostConfig', STORED_HOSTS)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('the uploads of the post pages', () => {
  it('should upload over their own client, log a refused file and report it once', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // One reply per request: the token, one picture accepted with 200, the other refused with 403,
    // then the save.
    fake.answer(
      { body: { code: 0, data: token } },
      { status: 200, text: '' },
      { status: 403, text: 'denied' },
      { body: { code: 0, data: [{ oss_id: '1', src: 'http://oss.test/a' }] } },
    )
    const paths = [createTempFile(new Blob(['a'])), createTempFile(new Blob(['b']))]
    const pick = { tempFilePaths: paths, tempFiles: paths.map((path, i) => ({ path, name: `${i}.png` })) }
    const saved = await UploadManager.getInstance().uploader.DoUpload(pick, '/article')
    expect(saved).toEqual([{ oss_id: '1', src: 'http://oss.test/a' }])
    expect(fake.sent.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET http://d.test/api/v1/oss/token',
      'POST http://oss.test',
      'POST http://oss.test',
      'POST http://biz.test/api/v1/oss/save',
    ])
    // The save is the last request; two pictures less the refused one leaves one address in
    // `srcs`.
    const stored = (fake.sent.at(-1)!.json as { srcs: string[] }).srcs
    expect(stored).toHaveLength(1)
    expect(log).toHaveBeenCalledTimes(1)
    expect(log.mock.calls[0][0]).toBe('上传失败:')
    expect(log.mock.calls[0][1]).toMatch(/^http:\/\/oss\.test\/app\/.+\/article\//)
    // The logged address belongs to the refused file, so it must not be the one that was saved.
    expect(log.mock.calls[0][1]).not.toBe(stored[0])
    expect(showToast).toHaveBeenCalledTimes(1)
  })
})
