// What the object storage remembers: the temporary credentials it issued, the stored objects
// and the registered files. It starts afresh with every reset: it hangs off the users map,
// which a reset replaces.
import type { ServiceContext } from '../context'

export interface OssCredential {
  accessKeyId: string
  secret: string
  securityToken: string
  /** seconds since the epoch */
  expireAt: number
  userId: number
}

export interface OssObject {
  key: string
  bytes: Buffer
  /** as the upload declared it */
  type: string
  uploadedAt: number
  accessKeyId: string
}

export interface OssRegistration {
  oss_id: string
  src: string
  userId: number
}

export interface OssState {
  /** access key id -> its credential */
  credentials: Map<string, OssCredential>
  /** object key -> the stored file */
  objects: Map<string, OssObject>
  registrations: OssRegistration[]
  nextId: number
  /** how long an issued token lives, seconds */
  tokenTtlSec: number
}

export const DEFAULT_TOKEN_TTL_SEC = 3600

const byUsers = new WeakMap<object, OssState>()

export function ossState(ctx: ServiceContext): OssState {
  const key = ctx.state.users
  let s = byUsers.get(key)
  if (!s) {
    s = {
      credentials: new Map(),
      objects: new Map(),
      registrations: [],
      nextId: 900001,
      tokenTtlSec: DEFAULT_TOKEN_TTL_SEC,
    }
    byUsers.set(key, s)
  }
  return s
}
