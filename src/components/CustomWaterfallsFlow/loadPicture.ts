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

/** App pictures named from the site root ("/static/...") are served beside the app. */
export function pictureSrc(url: string): string {
  return url.startsWith('/static/') ? `.${url}` : url
}
