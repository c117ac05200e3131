/*
 * Checks that a picture prefetched for a coming card is loaded once and handed over once. A fake
 * Image logs each requested address in `asked`, so the length of that log tells whether
 * takePicture joined a running load or began its own. The prefetch store is module state that
 * outlives a test, so each test takes what it prefetched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { prefetchPictures, takePicture } from './loadPicture'

const asked: string[] = []
class FakeImage {
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  naturalWidth = 600
  naturalHeight = 800
  decoding = ''
  set src(url: string) {
    if (!url) return
    asked.push(url)
    setTimeout(() => (url.includes('broken') ? this.onerror?.() : this.onload?.()), 5)
  }
}

beforeEach(() => {
  // Emptied in place, because FakeImage writes to this same array.
  asked.length = 0
  vi.stubGlobal('Image', FakeImage)
})
afterEach(() => vi.unstubAllGlobals())

describe('prefetched pictures', () => {
  it('are loaded once: the waterfall takes the load the reply began', async () => {
    // Four addresses make two loads: the empty one and the repeat are skipped, and the /static/
    // one is requested as ./static/404.png, which is also the key it must be taken by.
    prefetchPictures(['https://pic/a.png', '/static/404.png', '', 'https://pic/a.png'])
    expect(asked).toEqual(['https://pic/a.png', './static/404.png'])
    await expect(takePicture('https://pic/a.png')).resolves.toEqual({ ok: true, width: 600, height: 800 })
    await expect(takePicture('./static/404.png')).resolves.toMatchObject({ ok: true })
    expect(asked).toHaveLength(2)
    // taken once: a second card with the same picture loads its own
    await takePicture('https://pic/a.png')
    expect(asked).toHaveLength(3)
  })

  it('tell a failed picture to the waterfall as failed', async () => {
    prefetchPictures(['https://pic/broken.png'])
    // A failure resolves with ok false instead of rejecting, so the waterfall can place the card
    // without a catch.
    await expect(takePicture('https://pic/broken.png')).resolves.toEqual({ ok: false })
    expect(asked).toHaveLength(1)
  })
})
