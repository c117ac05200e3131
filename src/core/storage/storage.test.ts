/*
 * Exercises the storage function and the expiring store under it against the platform's device
 * storage, with a fake clock that decides when entries lapse. Most cases write through one layer
 * and read through another: getStorageSync shows the raw entry behind a value, and setStorageSync
 * plants data the store did not write. The last group makes the browser's localStorage refuse and
 * checks that values survive for the session. Each test starts with cleared storage, no recorded
 * toasts and the clock at T0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  STORAGE_REFUSED_TEXT,
  clearStorageSync,
  getStorageSync,
  resetRefusedStorage,
  setStorageSync,
} from '@/platform/storage'
import { ExpiringStorage } from './expiringStorage'
import { storage } from './storage'

/**
 * vi.mock is lifted above the imports, so the list its factory refers to is lifted along with it.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/ui/toast', () => ({ showToast: (o: { title: string }) => toasts.push(o.title) }))

const T0 = new Date('2026-03-01T12:00:00Z').getTime()

beforeEach(() => {
  clearStorageSync()
  // Emptied in place, because the mocked showToast holds on to this very array.
  toasts.length = 0
  // The shared store calls Date.now() afresh on each set and get, so it follows this clock
  // although it was created at import.
  vi.useFakeTimers({ now: T0 })
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  resetRefusedStorage()
})

describe('storage', () => {
  it('should return the store itself without a key', () => {
    expect(storage()).toBe(ExpiringStorage)
    expect(storage(null)).toBe(ExpiringStorage)
  })

  it('should read with a key alone or with the empty text, and store nothing', () => {
    storage('searchRecord', ['a', 'b'])
    expect(storage('searchRecord')).toEqual(['a', 'b'])
    expect(storage('searchRecord', '')).toEqual(['a', 'b'])
    // A missing key comes back from the platform as the empty text, which is no entry, so get
    // falls back to null. The next line shows that no entry was written.
    expect(storage('appVersion', '')).toBeNull()
    expect(getStorageSync('appVersion')).toBe('')
  })

  it('should delete the key when given null', () => {
    storage('accessToken', 'tok')
    storage('accessToken', null)
    expect(storage('accessToken')).toBeNull()
    expect(getStorageSync('accessToken')).toBe('')
  })

  // storage compares with === against "" and null only, so these values reach set; a truthiness
  // test would turn false and 0 into reads.
  it.each([
    ['false', false],
    ['0', 0],
    ['an empty list', []],
    ['an empty record', {}],
  ])('should store %s and read it back as it is', (_name, value) => {
    storage('pulanUserInfo', value)
    expect(storage('pulanUserInfo')).toEqual(value)
  })

  it('should write the entry form with ttl 0 when no expiry is given', () => {
    storage('isMerchant', true)
    expect(getStorageSync('isMerchant')).toEqual({ value: true, ttl: 0 })
  })

  it('should keep a 60 s value live through its last instant, then read the fallback while the entry stays', () => {
    storage('customHost', '127.0.0.1:8701', 60)
    expect(getStorageSync('customHost')).toEqual({ value: '127.0.0.1:8701', ttl: T0 + 60_000 })
    vi.setSystemTime(T0 + 60_000)
    expect(storage('customHost')).toBe('127.0.0.1:8701')
    // The check is now() > ttl, so the value is live at T0 + 60,000 ms and lapsed one millisecond
    // later.
    vi.setSystemTime(T0 + 60_001)
    expect(storage('customHost')).toBeNull()
    expect(ExpiringStorage.get('customHost', 'fallback')).toBe('fallback')
    expect(getStorageSync('customHost')).toEqual({ value: '127.0.0.1:8701', ttl: T0 + 60_000 })
  })

  // Only a positive ttlSeconds yields an expiry instant; -3 is stored as ttl 0, which get returns
  // without looking at the clock.
  it('should never expire a value written with a ttl of 0 or less', () => {
    ExpiringStorage.set('appHide', 5, -3)
    vi.setSystemTime(T0 + 10 * 365 * 86_400_000)
    expect(storage('appHide')).toBe(5)
  })

  // isEntry turns these down in different ways: the text and number are no objects, the list is an
  // array, and the record has no value field.
  it.each([
    ['a bare text', 'token'],
    ['a bare number', 42],
    ['a list', [1, 2]],
    ['a record that is no entry', { token: 'x' }],
  ])('should read %s put there by other means as the fallback', (_name, raw) => {
    setStorageSync('accessToken', raw)
    expect(storage('accessToken')).toBeNull()
    expect(ExpiringStorage.get('accessToken', 'fb')).toBe('fb')
  })

  it('should let set default its value to the empty text', () => {
    // Only set can store the empty text; storage('appVersion', '') would read instead.
    ExpiringStorage.set('appVersion')
    expect(storage('appVersion')).toBe('')
  })

  it('should remove every key on clear', () => {
    storage('accessToken', 'a')
    storage('appVersion', '1.0.4')
    ExpiringStorage.clear()
    expect(storage('accessToken')).toBeNull()
    expect(storage('appVersion')).toBeNull()
  })

  it('should read the device storage on every call, caching nothing', () => {
    storage('appVersion', '1.0.4')
    setStorageSync('appVersion', { value: '1.0.5', ttl: 0 })
    expect(storage('appVersion')).toBe('1.0.5')
  })

  it.each([
    [
      'refuses every write (a private window)',
      () => {
        // the real storage, reading as before, with every write refused
        const real = localStorage
        const refusing = new Proxy(real, {
          get(target, key) {
            if (key === 'setItem')
              return () => {
                throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
              }
            const v = Reflect.get(target, key) as unknown
            // Native storage methods fail when called on the proxy, so they are bound to the real
            // object.
            return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v
          },
        })
        vi.spyOn(globalThis, 'localStorage', 'get').mockReturnValue(refusing)
      },
      // what it stored before can still be read
      '1.0.4',
    ],
    [
      'refuses any access (site data blocked)',
      () =>
        vi.spyOn(globalThis, 'localStorage', 'get').mockImplementation(() => {
          // Here the localStorage getter itself throws, so the value stored earlier is out of
          // reach too and reads as null.
          throw new DOMException('Access is denied for this document.', 'SecurityError')
        }),
      null,
    ],
  ])('should keep values for the session when the browser %s, and say so once', (_, refuse, earlier) => {
    // Written before the refusal begins, so it lies in the real storage and not among the values
    // kept for the session.
    storage('appVersion', '1.0.4')
    refuse()
    storage('accessToken', 'T1')
    storage('pulanUserInfo', { userId: 10002, name: '阿岚' })
    expect(storage('accessToken')).toBe('T1')
    expect(storage('pulanUserInfo')).toEqual({ userId: 10002, name: '阿岚' })
    expect(storage('appVersion')).toBe(earlier)
    storage('accessToken', null)
    expect(storage('accessToken')).toBeNull()
    // Two writes were refused, yet the user is told a single time.
    expect(toasts).toEqual([STORAGE_REFUSED_TEXT])
  })
})
