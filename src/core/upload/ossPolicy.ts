// The PostObject policy, its signature and the object keys. The storage checks the signature
// against the secret it issued with the token, so the secret itself never leaves this device.
import { hmac } from '@noble/hashes/hmac.js'
import { sha1 } from '@noble/hashes/legacy.js'
import { utf8ToBytes } from '@noble/hashes/utils.js'

/** Files from 0 bytes up to 1000 MiB. */
export const MAX_UPLOAD_BYTES = 1000 * 1024 * 1024

function bytesToBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary)
}

export function textToBase64(text: string): string {
  return bytesToBase64(utf8ToBytes(text))
}

/** The Base64 policy: expiry as an ISO-8601 UTC time with milliseconds, and the size range. */
export function buildPolicy(expireAt: number): string {
  const expiration = new Date(expireAt * 1000).toISOString()
  return textToBase64(
    JSON.stringify({ expiration, conditions: [['content-length-range', 0, MAX_UPLOAD_BYTES]] }),
  )
}

/** Base64 of HMAC-SHA1 over the Base64 policy, keyed with the token's secret. */
export function signPolicy(policy: string, secret: string): string {
  return bytesToBase64(hmac(sha1, utf8ToBytes(secret), utf8ToBytes(policy)))
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The device's local date as YYYY.MM.DD. */
export function uploadDate(now: Date): string {
  return `${now.getFullYear()}.${pad2(now.getMonth() + 1)}.${pad2(now.getDate())}`
}

const SAFE_EXTENSION = /\.[A-Za-z0-9]{1,10}$/
const MIME_EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/heic': '.heic',
  'video/mp4': '.mp4',
}

/**
 * The extension of a picked file: from its name, else from its local path, else from its type.
 * Only letters and digits are taken, so a file name cannot put "/" or "?" into a key.
 */
export function extensionOf(name = '', path = '', type = ''): string {
  for (const candidate of [name, path.split(/[?#]/)[0]]) {
    const base = candidate.slice(candidate.lastIndexOf('/') + 1)
    const ext = SAFE_EXTENSION.exec(base)?.[0]
    if (ext && ext.length < base.length) return ext
  }
  return MIME_EXTENSIONS[type] ?? ''
}

/** Milliseconds, a random base-36 run (at most 17 characters), then the extension. */
export function objectName(extension: string, now: number, random: () => number = Math.random): string {
  return `${now}${random().toString(36).slice(2, 19)}${extension}`
}

// "/article", "/product/IP", "" — never a segment that climbs or an empty one
const FOLDER = /^(\/[A-Za-z0-9_.-]+)*$/

export function isValidFolder(folder: string): boolean {
  return FOLDER.test(folder) && !folder.split('/').some((s) => s === '.' || s === '..')
}

/** "app/" + date + folder + "/" + name. */
export function objectKey(folder: string, name: string, now: Date): string {
  return `app/${uploadDate(now)}${folder}/${name}`
}
