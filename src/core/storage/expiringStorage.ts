import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

/** The form in which every value is written under its key. */
export interface StorageEntry<T = unknown> {
  value: T
  /** expiry instant in ms since the epoch; 0 never expires */
  ttl: number
}

export interface ExpiringStorage {
  set(key: string, value?: unknown, ttlSeconds?: number): void
  get<T = unknown>(key: string, fallback?: T | null): T | null
  delete(key: string): void
  clear(): void
}

export interface KeyValueBackend {
  read(key: string): unknown
  write(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
}

export interface ExpiringStorageOptions {
  backend?: KeyValueBackend
  now?: () => number
}

const platformBackend: KeyValueBackend = {
  read: (key) => getStorageSync(key),
  write: (key, value) => setStorageSync(key, value),
  remove: (key) => removeStorageSync(key),
  clear: () => clearStorageSync(),
}

function isEntry(raw: unknown): raw is StorageEntry {
  return (
    typeof raw === 'object' &&
    raw !== null &&
    !Array.isArray(raw) &&
    'value' in raw &&
    typeof (raw as StorageEntry).ttl === 'number'
  )
}

// Nothing is cached: every read goes to the device storage, so a value written by
// the native-rendered pages (or another tab) is seen at once. Platform failures are
// not caught here; they reach the caller.
export function createExpiringStorage(options: ExpiringStorageOptions = {}): ExpiringStorage {
  const backend = options.backend ?? platformBackend
  const now = options.now ?? (() => Date.now())
  return {
    set(key, value = '', ttlSeconds = 0) {
      const entry: StorageEntry = { value, ttl: ttlSeconds > 0 ? now() + 1000 * ttlSeconds : 0 }
      backend.write(key, entry)
    },
    get<T = unknown>(key: string, fallback: T | null = null): T | null {
      const raw = backend.read(key)
      if (!isEntry(raw)) return fallback
      if (raw.ttl === 0) return raw.value as T
      // still live at the exact instant; a lapsed entry stays where it is
      if (now() > raw.ttl) return fallback
      return raw.value as T
    },
    delete(key) {
      backend.remove(key)
    },
    clear() {
      backend.clear()
    },
  }
}

/** The one instance the whole app shares. */
export const ExpiringStorage: ExpiringStorage = createExpiringStorage()
