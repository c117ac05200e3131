// Synchronous key-value device storage. Values are kept as JSON so that numbers,
// booleans and records come back with their types, as a phone's storage gives them.
// A browser may refuse storage (blocked site data, some private windows): then the values live
// in memory for the session, and the user is told once that a sign-in will not outlast it.
import { showToast } from './ui/toast'

const PREFIX = 'app:'

export const STORAGE_REFUSED_TEXT = '存储不可用，登录状态将不会保留'

/** set once the browser refused storage; from then on the session's values live here */
let memory: Map<string, string> | null = null

function device(): Storage {
  const store = globalThis.localStorage
  if (!store) throw new Error('no device storage')
  return store
}

function deviceKeys(store: Storage): string[] {
  const keys: string[] = []
  for (let i = 0; i < store.length; i++) {
    const k = store.key(i)
    if (k?.startsWith(PREFIX)) keys.push(k.slice(PREFIX.length))
  }
  return keys
}

function refused(): Map<string, string> {
  if (memory) return memory
  memory = new Map()
  try {
    // what can still be read comes along, so nothing stored earlier is lost from view
    const store = device()
    for (const k of deviceKeys(store)) {
      const raw = store.getItem(PREFIX + k)
      if (raw !== null) memory.set(k, raw)
    }
  } catch {
    // nothing readable either
  }
  showToast({ title: STORAGE_REFUSED_TEXT, icon: 'none' })
  return memory
}

function readRaw(key: string): string | null {
  if (!memory) {
    try {
      return device().getItem(PREFIX + key)
    } catch {
      // falls through to the session's values
    }
  }
  return refused().get(key) ?? null
}

function writeRaw(key: string, raw: string): void {
  if (!memory) {
    try {
      device().setItem(PREFIX + key, raw)
      return
    } catch {
      // falls through to the session's values
    }
  }
  refused().set(key, raw)
}

function removeRaw(key: string): void {
  if (!memory) {
    try {
      device().removeItem(PREFIX + key)
      return
    } catch {
      // falls through to the session's values
    }
  }
  refused().delete(key)
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = readRaw(key)
  if (raw == null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  writeRaw(key, JSON.stringify(value === undefined ? null : value))
}

export function removeStorageSync(key: string): void {
  removeRaw(key)
}

export function clearStorageSync(): void {
  for (const key of storageKeys()) removeRaw(key)
}

export function storageKeys(): string[] {
  if (!memory) {
    try {
      return deviceKeys(device())
    } catch {
      // falls through to the session's values
    }
  }
  return [...refused().keys()]
}

export interface StorageInfo {
  keys: string[]
  /** kilobytes in use */
  currentSize: number
}

export function getStorageInfoSync(): StorageInfo {
  const keys = storageKeys()
  let bytes = 0
  for (const k of keys) bytes += (PREFIX + k).length + (readRaw(k)?.length ?? 0)
  return { keys, currentSize: Math.ceil((bytes * 2) / 1024) }
}

/** test hook: back to the device storage, as at a new start */
export function resetRefusedStorage(): void {
  memory = null
}
