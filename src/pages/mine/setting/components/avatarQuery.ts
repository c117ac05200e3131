// a page address can come from outside the app: only a picture file of this device is cropped
const LOCAL_PICTURE = /^(blob:|data:image\/)/

/**
 * The picked picture's local path from the crop page's `data` query: URI-encoded JSON text of
 * a string. Anything that does not decode to the path of a local file is null.
 */
export function readPicturePath(data: unknown): string | null {
  if (typeof data !== 'string' || data === '') return null
  try {
    const value: unknown = JSON.parse(decodeURIComponent(data))
    return typeof value === 'string' && LOCAL_PICTURE.test(value) ? value : null
  } catch {
    return null
  }
}
