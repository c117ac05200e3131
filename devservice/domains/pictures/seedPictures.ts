// Addresses of the pictures the seed points at, and the stored-file text the replies carry.
import type { ServiceContext } from '../../context'

export const SEED_PICTURE_PREFIX = '/oss/seed/'
export const SEED_PICTURE_FILE = /^([a-z0-9-]{1,40})_(\d{1,4})x(\d{1,4})\.png$/
export const MAX_SEED_PICTURE_SIDE = 2000

/** The service path of a seed picture of that size. */
export function seedPicture(name: string, width: number, height: number): string {
  return `${SEED_PICTURE_PREFIX}${name}_${width}x${height}.png`
}

/**
 * A stored-file text ("id#oss#url") for a service path, as replies carry pictures; "" stays "".
 * The address is absolute on the API server, as the storage's own addresses are.
 */
export function ossRefOf(ctx: ServiceContext, path: string): string {
  if (!path) return ''
  const id = path.slice(path.lastIndexOf('/') + 1).replace(/\.\w+$/, '')
  return `seed_${id}#oss#${ctx.publicUrl(path)}`
}
