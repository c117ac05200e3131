// An empty bucket at the start.
import type { OssState } from './state'

export const DEFAULT_TOKEN_TTL_SEC = 3600

export function seedStorage(): OssState {
  return {
    credentials: new Map(),
    objects: new Map(),
    registrations: [],
    usage: new Map(),
    nextId: 900001,
    tokenTtlSec: DEFAULT_TOKEN_TTL_SEC,
  }
}
