import type { PictureResult } from './types'

/** A picture that has not answered by then is given up and its card placed with the placeholder. */
export const PICTURE_TIMEOUT_MS = 2500

/** Loads a picture into the browser's cache; tells its natural size, or that it failed. */
export function loadPicture(url: string, timeoutMs = PICTURE_TIMEOUT_MS): Promise<PictureResult> {
  return new Promise((resolve) => {
    const img = new Image()
    let done = false
    const end = (result: PictureResult) => {
      if (done) return
      done = true
      clearTimeout(timer)
      img.onload = img.onerror = null
      resolve(result)
    }
    const timer = setTimeout(() => {
      img.src = ''
      end({ ok: false })
    }, timeoutMs)
    img.onload = () => end({ ok: true, width: img.naturalWidth, height: img.naturalHeight })
    img.onerror = () => end({ ok: false })
    img.decoding = 'async'
    img.src = url
  })
}

// Pictures asked for ahead of the cards (as soon as a page of the list arrives), kept until the
// waterfall takes them or for a while after; the waterfall then waits on the same load.
const PREFETCH_KEEP_MS = 10_000
const prefetched = new Map<string, Promise<PictureResult>>()

/** Starts the pictures' loads; the promise tells when each has loaded, failed or been given up. */
export function prefetchPictures(urls: readonly string[]): Promise<void> {
  const loads: Promise<PictureResult>[] = []
  for (const url of urls.map(pictureSrc)) {
    if (!url || prefetched.has(url)) continue
    const picture = loadPicture(url)
    prefetched.set(url, picture)
    loads.push(picture)
    setTimeout(() => prefetched.delete(url), PREFETCH_KEEP_MS)
  }
  return Promise.all(loads).then(() => undefined)
}

/** The picture's load begun by a prefetch, or a new one. */
export function takePicture(url: string): Promise<PictureResult> {
  const early = prefetched.get(url)
  if (!early) return loadPicture(url)
  prefetched.delete(url)
  return early
}

/** App pictures named from the site root ("/static/...") are served beside the app. */
export function pictureSrc(url: string): string {
  return url.startsWith('/static/') ? `.${url}` : url
}
