// What the object storage remembers: the temporary credentials it issued, the stored objects
// and the registered files.
import { defineSlice } from '../../slice'
import { seedStorage } from './seed'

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
  /** whose credential stored it; nobody else may overwrite or register it */
  userId: number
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
  /** user id -> bytes of their stored objects */
  usage: Map<number, number>
  nextId: number
  /** how long an issued token lives, seconds */
  tokenTtlSec: number
}

export const ossState = defineSlice('storage', seedStorage)
