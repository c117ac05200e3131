import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync, clearStorageSync } from '@/platform/storage'
import { ExpiringStorage, createExpiringStorage } from './expiringStorage'
import { storage } from './storage'

const T0 = new Date('2026-03-01T12:00:00Z').getTime()

beforeEach(() => {
  clearStorageSync()
  vi.useFakeTimers({ now: T0 })
})
afterEach(() => {
  vi.useRealTimers()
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
    expect(storage('appVersion', '')).toBeNull()
    expect(getStorageSync('appVersion')).toBe('')
  })

  it('should delete the key when given null', () => {
    storage('accessToken', 'tok')
    storage('accessToken', null)
    expect(storage('accessToken')).toBeNull()
    expect(getStorageSync('accessToken')).toBe('')
  })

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
    vi.setSystemTime(T0 + 60_001)
    expect(storage('customHost')).toBeNull()
    expect(ExpiringStorage.get('customHost', 'fallback')).toBe('fallback')
    expect(getStorageSync('customHost')).toEqual({ value: '127.0.0.1:8701', ttl: T0 + 60_000 })
  })

  it('should never expire a value written with a ttl of 0 or less', () => {
    ExpiringStorage.set('appHide', 5, -3)
    vi.setSystemTime(T0 + 10 * 365 * 86_400_000)
    expect(storage('appHide')).toBe(5)
  })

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

  it('should let a platform failure reach the caller', () => {
    const failing = createExpiringStorage({
      backend: {
        read: () => '',
        write: () => {
          throw new Error('quota')
        },
        remove: () => undefined,
        clear: () => undefined,
      },
    })
    expect(() => failing.set('k', 1)).toThrow('quota')
  })
})
