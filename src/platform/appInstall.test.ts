import { afterEach, describe, expect, it, vi } from 'vitest'
import { restartApp } from './runtime/device'
import { downloadPackage, getAppProperty, installPackage } from './appInstall'
import { setAppVersion } from './system'

vi.mock('./runtime/device', () => ({ restartApp: vi.fn() }))

// Runs after failed tests too, so fake timers or a stubbed fetch never reach the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/** A server that sends the package in chunks, one each time the test says so. */
function slowServer(total: number) {
  // The stream constructor calls start synchronously, so push is already assigned when slowServer
  // returns.
  let push!: (chunk: Uint8Array | null) => void
  const body = new ReadableStream<Uint8Array>({
    start(ctl) {
      push = (chunk) => (chunk ? ctl.enqueue(chunk) : ctl.close())
    },
  })
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: string, init: RequestInit) => {
      // A stubbed fetch has to react to the abort signal itself; closing the stream ends a read
      // that is still waiting.
      init.signal?.addEventListener('abort', () => push(null))
      return new Response(body, { headers: { 'content-length': String(total) } })
    }),
  )
  return (chunk: Uint8Array | null) => push(chunk)
}

const file = (bytes: number) => {
  const blob = new Blob([new Uint8Array(bytes)])
  return { blob, tempFilePath: URL.createObjectURL(blob) }
}

describe('app install stand-ins', () => {
  it('should report the installed version and channel', async () => {
    setAppVersion('1.0.5', 105, 'huawei')
    await expect(getAppProperty()).resolves.toEqual({ version: '1.0.5', versionCode: 105, channel: 'huawei' })
    // The version is module state shared by the tests in this file, so it is set again after the
    // check.
    setAppVersion('1.0.4', 104, '')
  })

  it('should take a resource package for the next restart, without restarting', async () => {
    await expect(installPackage(file(10), 'wgt', { force: false })).resolves.toBeUndefined()
    expect(restartApp).not.toHaveBeenCalled()
  })

  it('should restart at once for a full package', async () => {
    await installPackage(file(10), 'apk', { force: true })
    expect(restartApp).toHaveBeenCalledTimes(1)
  })

  it('should fail on an empty download', async () => {
    await expect(installPackage(file(0), 'wgt')).rejects.toMatchObject({
      errMsg: 'install:fail empty package',
    })
  })

  it('should download only web addresses', async () => {
    await expect(downloadPackage('file:///sdcard/x.wgt')).rejects.toMatchObject({
      errMsg: 'downloadFile:fail invalid url',
    })
  })

  it('should never cut off a slow package that keeps arriving', async () => {
    vi.useFakeTimers()
    const send = slowServer(10)
    const seen: number[] = []
    const download = downloadPackage('https://cdn.pulan.test/pulan-1.0.5.apk', (p) => seen.push(p))
    // a byte every 59 s: ten minutes in all, far past any clock a download could be given
    for (let i = 0; i < 10; i++) {
      await vi.advanceTimersByTimeAsync(59_000)
      send(new Uint8Array([i]))
    }
    // This last silence is also 59 s, below the 60 000 ms limit, although about 649 s have passed
    // in all.
    await vi.advanceTimersByTimeAsync(59_000)
    send(null)
    const result = await download
    expect(result.statusCode).toBe(200)
    expect(result.blob.size).toBe(10)
    expect(seen.at(-1)).toBe(100)
  })

  it.each([
    ['before the server answers', false],
    ['after some of it arrived', true],
  ])('should fail a download that receives nothing for a minute %s', async (_, answers) => {
    vi.useFakeTimers()
    // Two of the ten announced bytes are queued before the download starts and no more follow. In
    // the other case fetch never answers and settles only by rejecting on abort.
    if (answers) slowServer(10)(new Uint8Array([1, 2]))
    else
      vi.stubGlobal(
        'fetch',
        vi.fn(
          (_url: string, init: RequestInit) =>
            new Promise((_resolve, reject) =>
              init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
            ),
        ),
      )
    const download = downloadPackage('https://cdn.pulan.test/pulan-1.0.5.apk')
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const settled = expect(download).rejects.toMatchObject({ kind: 'timeout' })
    // 59 999 ms is one short of PACKAGE_STALL_TIMEOUT; the single millisecond added below must
    // trigger the failure.
    await vi.advanceTimersByTimeAsync(59_999)
    let done = false
    void download.catch(() => (done = true))
    // Advancing by zero lets pending promise callbacks run, so an early rejection would already
    // have set done.
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await settled
  })
})
