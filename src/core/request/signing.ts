// Request signing: the post create call carries four X-rq-* headers whose digest the
// service recomputes from the body text it receives.
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { formatDateTime, randomId } from '@/core/utils'

/** MD5 of the UTF-8 text as 32 lower-case hex digits. */
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)))
}

export interface SignHeaders {
  'X-rq-Request-Id': string
  'X-rq-Timestamp': string
  'X-rq-Name': string
  'X-rq-Sign': string
  [name: string]: string
}

/**
 * The digest covers the compact JSON text of the body in the caller's member order,
 * which is exactly the text that goes on the wire.
 */
export function buildSignHeaders(signName: string, body: unknown = {}): SignHeaders {
  const requestId = randomId(16)
  const timestamp = formatDateTime(Math.floor(Date.now() / 1000))
  const json = JSON.stringify(body ?? {})
  return {
    'X-rq-Request-Id': requestId,
    'X-rq-Timestamp': timestamp,
    'X-rq-Name': signName,
    'X-rq-Sign': md5Hex(`${requestId}_${timestamp}_${signName}_${json}`),
  }
}
