// Synchronous key-value device storage. Values are kept as JSON so that numbers,
// booleans and records come back with their types, as a phone's storage gives them.
const PREFIX = 'app:'

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = backend()?.getItem(PREFIX + key)
  if (raw == null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  backend()?.setItem(PREFIX + key, JSON.stringify(value === undefined ? null : value))
}

export function removeStorageSync(key: string): void {
  backend()?.removeItem(PREFIX + key)
}

export function clearStorageSync(): void {
  const store = backend()
  if (!store) return
  for (const key of storageKeys()) store.removeItem(PREFIX + key)
}

export function storageKeys(): string[] {
  const store = backend()
  if (!store) return []
  const keys: string[] = []
  for (let i = 0; i < store.length; i++) {
    const k = store.key(i)
    if (k?.startsWith(PREFIX)) keys.push(k.slice(PREFIX.length))
  }
  return keys
}

export interface StorageInfo {
  keys: string[]
  /** kilobytes in use */
  currentSize: number
}

export function getStorageInfoSync(): StorageInfo {
  const store = backend()
  const keys = storageKeys()
  let bytes = 0
  for (const k of keys) bytes += (PREFIX + k).length + (store?.getItem(PREFIX + k)?.length ?? 0)
  return { keys, currentSize: Math.ceil((bytes * 2) / 1024) }
}
