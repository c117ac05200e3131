/*
 * Checks which way `share` sends a message: to the system sheet when `navigator.share` exists,
 * otherwise to the clipboard. `stubShare` decides the path by supplying or leaving out that
 * function, and the clipboard module is mocked so that its calls can be counted. Failures are
 * compared by `errMsg`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setClipboardData } from './clipboard'
import { share, type ShareMessage } from './share'

vi.mock('./clipboard', () => ({ setClipboardData: vi.fn(async () => undefined) }))

const message: ShareMessage = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 0,
  href: 'http://127.0.0.1:8701/share/#/pages/goods/detail?code=7',
  title: '初音未来 手办',
  summary: '来自 朴岚潮玩',
  imageUrl: 'http://127.0.0.1:8701/oss/a.png?x-oss-process=image/resize,w_60',
}

afterEach(() => {
  vi.unstubAllGlobals()
  // The mock is created once for the whole module, so its recorded calls would carry over;
  // `mockClear` drops them and keeps the resolving implementation.
  vi.mocked(setClipboardData).mockClear()
})

function stubShare(impl?: (data: ShareData) => Promise<void>) {
  // With `canShare` undefined, `share` skips that check and the presence of the function alone
  // decides.
  vi.stubGlobal('navigator', { ...navigator, share: impl ? vi.fn(impl) : undefined, canShare: undefined })
  return (navigator as unknown as { share: ReturnType<typeof vi.fn> }).share
}

describe('share', () => {
  it("should hand the link, title and summary to the system's share sheet", async () => {
    const sheet = stubShare(async () => undefined)
    await expect(share(message)).resolves.toBe('shared')
    expect(sheet).toHaveBeenCalledWith({ title: message.title, text: message.summary, url: message.href })
    expect(setClipboardData).not.toHaveBeenCalled()
  })

  it('should copy the link where there is no share sheet', async () => {
    stubShare()
    await expect(share(message)).resolves.toBe('copied')
    expect(setClipboardData).toHaveBeenCalledWith(message.href)
  })

  it('should fail with a cancel when the user closes the share sheet', async () => {
    // The name `AbortError` is what `share` turns into a cancel; a rejection with another name
    // gives plain `share:fail`.
    stubShare(async () => Promise.reject(new DOMException('closed', 'AbortError')))
    await expect(share(message)).rejects.toMatchObject({ errMsg: 'share:fail cancel' })
  })

  it('should refuse a link that is no web address', async () => {
    stubShare()
    // The scheme is tested before either path is chosen, so even the clipboard fallback is not
    // reached.
    await expect(share({ ...message, href: 'javascript:alert(1)' })).rejects.toMatchObject({
      errMsg: 'share:fail invalid href',
    })
    expect(setClipboardData).not.toHaveBeenCalled()
  })
})
