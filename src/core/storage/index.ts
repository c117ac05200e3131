export {
  ExpiringStorage,
  createExpiringStorage,
  type StorageEntry,
  type ExpiringStorageOptions,
  type KeyValueBackend,
} from './expiringStorage'
export { storage } from './storage'
export { StorageKey, type StoredValues, type CommunityDraft } from './keys'
