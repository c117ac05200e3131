/*
 * Checks the update store with the platform calls mocked and a stubbed fetch playing the server.
 * The first group drives initAppUpdate from the query it sends to the branch an offer leads to;
 * the second calls updateResource directly for progress, install, restart and failure. A test sets
 * up its server and event recorder before acting, then compares requests, events and mock calls.
 * The check's busy flag lives in the store's module, so a fresh Pinia does not reset it and each
 * check must be awaited to its end.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { downloadPackage, getAppProperty, installPackage, restartApp } from '@/platform/appInstall'
import { off, on } from '@/platform/events'
import { showModal, showToast } from '@/platform/ui'
import { storage } from '@/core/storage'
import { useHostStore } from './host'
import { UPDATE_FAILED_MESSAGE, updateResource, useUpdateStore } from './update'

vi.mock('@/platform/appInstall', () => ({
  getAppProperty: vi.fn(),
  downloadPackage: vi.fn(),
  installPackage: vi.fn(),
  restartApp: vi.fn(),
}))
// The store imports the toast and the dialog from these two modules, so the mocks name the same
// paths.
vi.mock('@/platform/ui/toast', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui/dialog', () => ({
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

const BASE = 'https://api.pulan.test'
const WGT = 'https://cdn.pulan.test/pulan-1.0.5.wgt'

interface Offer {
  download?: boolean
  pkg_url?: string
  apk?: { changeLog: string; downloadUrl: string }
  update?: boolean
  wgt_url?: string
}

/** The server: answers the update check with the offer and records what was asked. */
function server(offer: Offer | { code: number; msg: string }) {
  // The array is handed back while still empty and fills as requests arrive, so read it after the
  // check has been awaited.
  const asked: URL[] = []
  const fetch = vi.fn(async (url: string) => {
    asked.push(new URL(url))
    // A `code` key marks a ready-made reply, such as an error; anything else is an offer and is
    // wrapped in a successful reply with code 0.
    const body = 'code' in offer ? offer : { code: 0, msg: '', data: offer }
    return new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } })
  })
  vi.stubGlobal('fetch', fetch)
  return asked
}

/** Every event of the update, in order. */
function recordEvents() {
  const seen: [string, unknown][] = []
  const names = ['apkNeedUpdate', 'wgtNeedUpdate', 'wgtUpdateNum', 'appUpdateFailed']
  // The handlers are kept in a list because `off` needs the same function objects that `on`
  // received.
  const handlers = names.map((name) => [name, (v?: unknown) => seen.push([name, v])] as const)
  for (const [name, h] of handlers) on(name, h)
  // onTestFinished works only while a test is running, so recordEvents cannot be called from the
  // top level or a describe body.
  onTestFinished(() => {
    for (const [name, h] of handlers) off(name, h)
  })
  return seen
}

const file = (bytes = 10) => ({
  statusCode: 200,
  blob: new Blob([new Uint8Array(bytes)]),
  tempFilePath: 'blob:x',
})

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so the defaults below are set again;
  // otherwise a rejected download from one test would carry into the next.
  vi.clearAllMocks()
  localStorage.clear()
  setActivePinia(createPinia())
  // Must come after the new Pinia is active, and the host must contain neither "localhost" nor
  // "192.168", or the check would end before asking.
  useHostStore().HostConfig.baseHost = BASE
  vi.mocked(getAppProperty).mockResolvedValue({ version: '1.0.4', versionCode: 104, channel: '' })
  vi.mocked(downloadPackage).mockResolvedValue(file())
  vi.mocked(installPackage).mockResolvedValue()
})
afterEach(() => vi.unstubAllGlobals())

describe('initAppUpdate', () => {
  it('should ask the base host with the installed version, the user and the channel', async () => {
    const asked = server({})
    vi.mocked(getAppProperty).mockResolvedValue({ version: '1.0.5', versionCode: 105, channel: 'huawei' })
    storage('pulanUserInfo', { userId: 10002 })
    const update = useUpdateStore()
    await update.initAppUpdate()
    expect(asked).toHaveLength(1)
    expect(asked[0].origin + asked[0].pathname).toBe(`${BASE}/api/app/update`)
    expect(Object.fromEntries(asked[0].searchParams)).toEqual({
      name: '朴岚',
      version: '1.0.5',
      os: expect.any(String),
      userId: '10002',
      source: 'huawei',
    })
    expect(update.version).toBe('1.0.5')
    expect(storage('appVersion')).toBe('1.0.5')
  })

  it('should leave out the user id when nobody is signed in, and send an empty channel', async () => {
    const asked = server({})
    await useUpdateStore().initAppUpdate()
    // The check passes undefined for a missing user id, which drops the parameter, while a missing
    // channel is sent as an empty string.
    expect(asked[0].searchParams.has('userId')).toBe(false)
    expect(asked[0].searchParams.get('source')).toBe('')
  })

  it.each(['http://localhost:8701', 'http://192.168.1.20:8701'])(
    'should ask nothing and store nothing with the local base host %s',
    async (host) => {
      const asked = server({})
      useHostStore().HostConfig.baseHost = host
      await useUpdateStore().initAppUpdate()
      expect(asked).toHaveLength(0)
      // The local host test comes before the version is stored, so storage stays untouched as
      // well.
      expect(storage('appVersion')).toBeNull()
    },
  )

  it('should open the full-package panel only, when both packages are offered', async () => {
    const apk = { changeLog: '%3Cp%3Enew%3C%2Fp%3E', downloadUrl: 'https://cdn.pulan.test/p.apk' }
    server({ download: true, pkg_url: apk.downloadUrl, apk, update: true, wgt_url: WGT })
    const seen = recordEvents()
    const update = useUpdateStore()
    await update.initAppUpdate()
    // The full-package branch returns before the resource package is looked at, so one event is
    // the whole record.
    expect(seen).toEqual([['apkNeedUpdate', '1.0.4']])
    expect(update.apkData).toEqual(apk)
    expect(showModal).not.toHaveBeenCalled()
    expect(downloadPackage).not.toHaveBeenCalled()
  })

  it('should take a full-package offer without its address as none, and consider the resource package', async () => {
    server({ download: true, pkg_url: '', update: true, wgt_url: WGT })
    const seen = recordEvents()
    await useUpdateStore().initAppUpdate()
    // Not a check of the last call: once the install succeeds, updateResource shows a second
    // dialog offering the restart.
    expect(showModal).toHaveBeenCalledWith({
      title: '版本更新',
      content: '检测到新版本，是否立刻更新。',
      showCancel: false,
    })
    expect(seen[0]).toEqual(['wgtNeedUpdate', '1.0.4'])
    expect(downloadPackage).toHaveBeenCalledWith(WGT, expect.any(Function))
  })

  it('should call the callback when nothing is offered, and not after a failed check', async () => {
    const callback = vi.fn()
    server({ download: false, pkg_url: '', update: false, wgt_url: '' })
    await useUpdateStore().initAppUpdate(callback)
    expect(callback).toHaveBeenCalledTimes(1)
    server({ code: 5000, msg: '服务内部错误' })
    await useUpdateStore().initAppUpdate(callback)
    // Still 1 in total: the failed check returns from its catch without reaching the callback.
    expect(callback).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith({ title: '服务内部错误', icon: 'none' })
  })

  it('should run one check at a time', async () => {
    const asked = server({})
    const update = useUpdateStore()
    // The busy flag is set before the first await, so the second call returns at once; the flag is
    // cleared at the end, which lets the later check through as request 2.
    await Promise.all([update.initAppUpdate(), update.initAppUpdate()])
    expect(asked).toHaveLength(1)
    await update.initAppUpdate()
    expect(asked).toHaveLength(2)
  })
})

describe('updateResource', () => {
  it('should report each higher percent below 100, install, and restart 500 ms after the confirm', async () => {
    // Fake timers must be in place before the call, because the restart timer is scheduled inside
    // it.
    vi.useFakeTimers()
    const seen = recordEvents()
    vi.mocked(downloadPackage).mockImplementation(async (_url, onProgress) => {
      // Starting from 0, the 0 is not higher and is skipped, 30 is sent, 20 is dropped, 60 and 99
      // are sent, and 100 is higher but not below 100, so it stays silent.
      for (const p of [0, 30, 20, 60, 99, 100]) onProgress?.(p, p, 100)
      return file()
    })
    await expect(updateResource(WGT, false)).resolves.toBe(true)
    expect(seen).toEqual([
      ['wgtUpdateNum', 30],
      ['wgtUpdateNum', 60],
      ['wgtUpdateNum', 99],
    ])
    expect(installPackage).toHaveBeenCalledWith(expect.objectContaining({ statusCode: 200 }), 'wgt', {
      force: false,
    })
    expect(showModal).toHaveBeenLastCalledWith({
      title: '更新完毕',
      content: '立刻重启应用完成更新。',
      showCancel: false,
    })
    vi.advanceTimersByTime(499)
    expect(restartApp).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(restartApp).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })

  it.each([
    [
      'the download answers 404',
      () => vi.mocked(downloadPackage).mockResolvedValue({ ...file(), statusCode: 404 }),
    ],
    [
      'the download fails',
      () => vi.mocked(downloadPackage).mockRejectedValue(new Error('downloadFile:fail')),
    ],
    ['the install fails', () => vi.mocked(installPackage).mockRejectedValue(new Error('install:fail'))],
  ])('should tell the user and close the panels when %s, never restarting', async (_what, arrange) => {
    // Runs inside the test so that it replaces the defaults beforeEach has just set.
    arrange()
    const seen = recordEvents()
    await expect(updateResource(WGT, true)).resolves.toBe(false)
    expect(showToast).toHaveBeenCalledWith({ title: UPDATE_FAILED_MESSAGE, icon: 'none' })
    expect(seen).toContainEqual(['appUpdateFailed', undefined])
    // The restart dialog and its timer come after the try block, which every failure leaves by
    // returning false.
    expect(showModal).not.toHaveBeenCalled()
    expect(restartApp).not.toHaveBeenCalled()
  })
})
