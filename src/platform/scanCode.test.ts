/*
 * Runs `scanCode` against a stubbed detector, camera and video element, and checks its three
 * endings: a rejection when unsupported, the text of a code, and null on cancel. `fakeCamera`
 * installs the stubs and returns the spy for the track's `stop`, which shows whether the camera
 * was released. The stubs sit on shared globals and prototypes, so `afterEach` has to undo them
 * before the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { scanCode, ScanUnsupported } from './scanCode'

/**
 * Taken before a test replaces the property, because `restoreAllMocks` does not undo
 * `Object.defineProperty`.
 */
const srcObject = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'srcObject')

function fakeCamera(detect: () => Promise<{ rawValue: string }[]>) {
  const stop = vi.fn()
  vi.stubGlobal(
    'BarcodeDetector',
    class {
      detect = detect
    },
  )
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia: vi.fn().mockResolvedValue({ getTracks: () => [{ stop }] }) },
  })
  // `scanCode` looks at its first frame only after `play` resolves; a rejection would end the scan
  // with null.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  // the fake stream is no MediaStream of the test browser
  Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', {
    configurable: true,
    set() {},
    get: () => null,
  })
  return stop
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined })
  document.body.innerHTML = ''
  if (srcObject) Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', srcObject)
})

describe('scanCode', () => {
  it('should refuse where the browser cannot detect bar codes', async () => {
    await expect(scanCode()).rejects.toBeInstanceOf(ScanUnsupported)
  })

  it('should answer the first code it sees and let the camera go', async () => {
    // The empty first answer forces a second look, which comes after the 200 ms frame delay.
    const detect = vi
      .fn()
      .mockResolvedValueOnce([])
      .mockResolvedValue([{ rawValue: 'SF1234567890' }])
    const stop = fakeCamera(detect)
    await expect(scanCode()).resolves.toBe('SF1234567890')
    expect(stop).toHaveBeenCalled()
    expect(document.body.querySelector('.scan-code')).toBeNull()
  })

  it('should answer null when the user cancels', async () => {
    // Detection that never settles leaves the click as the only way to end the scan.
    const stop = fakeCamera(() => new Promise(() => undefined))
    const scanning = scanCode()
    // The overlay appears only after the awaited `getUserMedia`, so the button is not there right
    // after the call.
    await vi.waitFor(() => expect(document.body.querySelector('.scan-code button')).not.toBeNull())
    ;(document.body.querySelector('.scan-code button') as HTMLButtonElement).click()
    await expect(scanning).resolves.toBeNull()
    expect(stop).toHaveBeenCalled()
  })
})
