import { ExpiringStorage } from './expiringStorage'
import type { StoredValues } from './keys'

type KnownKey = keyof StoredValues

/**
 * The front door to device storage, deciding by its arguments:
 * no key gives the store itself; a key alone (or with "") reads; a key with null
 * deletes; a key with any other value (false, 0, [] and {} included) writes.
 * The empty text therefore cannot be stored through here.
 */
export function storage(key?: null): ExpiringStorage
export function storage<K extends KnownKey>(key: K, value?: ''): StoredValues[K] | null
export function storage<T = unknown>(key: string, value?: ''): T | null
export function storage(key: string, value: null): void
export function storage<K extends KnownKey>(key: K, value: StoredValues[K], ttlSeconds?: number): void
export function storage(key: string, value: unknown, ttlSeconds?: number): unknown
export function storage(key: string | null = null, value: unknown = '', ttlSeconds = 0): unknown {
  if (key === null) return ExpiringStorage
  if (value === '') return ExpiringStorage.get(key, null)
  if (value === null) return ExpiringStorage.delete(key)
  return ExpiringStorage.set(key, value, ttlSeconds)
}
