// The checks the object storage makes on a browser-form (PostObject) upload: the credential,
// the policy signature, the policy's expiry and size range, and the object key.
import { createHmac, timingSafeEqual } from 'node:crypto'
import { escapeXml } from '../../xml'
import type { OssCredential } from './state'

/**
 * A refusal with the HTTP status to answer and the code errorXml puts in the body. Storing an
 * object and drawing frames throw it too.
 */
export class OssError extends Error {
  constructor(
    readonly httpStatus: number,
    readonly ossCode: string,
    message: string,
  ) {
    super(message)
    this.name = 'OssError'
  }
}

export function errorXml(err: OssError, requestId: string): string {
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n<Error>' +
    `<Code>${escapeXml(err.ossCode)}</Code><Message>${escapeXml(err.message)}</Message>` +
    `<RequestId>${escapeXml(requestId)}</RequestId></Error>`
  )
}

/**
 * Signs the policy's Base64 text as sent, not the decoded JSON, so the same policy encoded
 * differently needs another signature.
 */
export function sign(policy: string, secret: string): string {
  return createHmac('sha1', secret).update(policy).digest('base64')
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  return x.length === y.length && timingSafeEqual(x, y)
}

export interface PolicyLimits {
  /** ms since the epoch */
  expiresAt: number
  /**
   * Both ends are inclusive, see checkSize.
   */
  minBytes: number
  maxBytes: number
}

/** Reads the Base64 policy: an "expiration" time and a "content-length-range" condition. */
export function readPolicy(policy: string): PolicyLimits {
  let doc: unknown
  try {
    // Buffer.from skips characters that aren't Base64 instead of throwing, so a garbled policy
    // shows up as a JSON error.
    doc = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'))
  } catch {
    throw new OssError(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid JSON.')
  }
  // The text null is valid JSON and can't be destructured; as an empty object it fails the
  // expiration check instead.
  const { expiration, conditions } = (doc ?? {}) as { expiration?: unknown; conditions?: unknown }
  const expiresAt = typeof expiration === 'string' ? Date.parse(expiration) : NaN
  if (!Number.isFinite(expiresAt))
    throw new OssError(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid expiration.')
  if (!Array.isArray(conditions))
    throw new OssError(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid conditions.')
  // Without a range condition the policy sets no size limit: 0 to Infinity.
  let minBytes = 0
  let maxBytes = Infinity
  for (const c of conditions) {
    // An unknown condition is refused, not skipped, because skipping it would silently drop a
    // limit the policy's signer asked for.
    if (!Array.isArray(c) || c[0] !== 'content-length-range') {
      throw new OssError(400, 'InvalidPolicyDocument', 'Invalid Policy: Unsupported condition.')
    }
    const [, min, max] = c
    // isInteger also rejects strings and missing values. Equal ends are allowed and ask for one
    // exact size.
    if (!Number.isInteger(min) || !Number.isInteger(max) || min < 0 || max < min)
      throw new OssError(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid content-length-range.')
    minBytes = min
    maxBytes = max
  }
  return { expiresAt, minBytes, maxBytes }
}

const KEY = /^app\/[A-Za-z0-9_.\-/]{1,1000}$/

export function checkKey(key: string): void {
  // The pattern admits dots and slashes, so app/../etc/passwd matches it; the segment test is what
  // refuses that, along with doubled and trailing slashes.
  const bad = !KEY.test(key) || key.split('/').some((s) => s === '' || s === '.' || s === '..')
  if (bad) throw new OssError(400, 'InvalidObjectName', 'The specified object is not valid.')
}

export interface UploadFields {
  key?: string
  policy?: string
  OSSAccessKeyId?: string
  signature?: string
  'x-oss-security-token'?: string
  success_action_status?: string
}

/** Everything but the size, which is known only once the file has arrived. */
export function checkUpload(
  fields: UploadFields,
  credential: OssCredential | undefined,
  nowMs: number,
): PolicyLimits {
  // An empty field counts as missing. The non-null assertions further down rely on this loop.
  for (const name of ['key', 'policy', 'OSSAccessKeyId', 'signature'] as const) {
    if (!fields[name]) throw new OssError(400, 'InvalidArgument', `Missing form field: ${name}.`)
  }
  if (!credential)
    throw new OssError(403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist.')
  // A missing token is compared as an empty string, so it fails here like a wrong one.
  if (!sameText(fields['x-oss-security-token'] ?? '', credential.securityToken))
    throw new OssError(403, 'InvalidAccessKeyId', 'The security token you provided is invalid.')
  // expireAt is in seconds and nowMs in milliseconds. The expiry moment itself already counts as
  // expired.
  if (nowMs >= credential.expireAt * 1000)
    throw new OssError(403, 'SecurityTokenExpired', 'The security token you provided has expired.')
  if (!sameText(fields.signature!, sign(fields.policy!, credential.secret)))
    throw new OssError(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match.')
  // Read after the signature has matched, so the limits returned come from a policy signed with
  // this credential's secret.
  const limits = readPolicy(fields.policy!)
  if (nowMs >= limits.expiresAt)
    throw new OssError(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.')
  checkKey(fields.key!)
  return limits
}

/**
 * Called apart from checkUpload, with the limits that returned. With a range of 0 to 4, a file of
 * 4 bytes passes and one of 7 is too large.
 */
export function checkSize(size: number, limits: PolicyLimits): void {
  if (size > limits.maxBytes)
    throw new OssError(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')
  if (size < limits.minBytes)
    throw new OssError(
      400,
      'EntityTooSmall',
      'Your proposed upload is smaller than the minimum allowed size.',
    )
}
