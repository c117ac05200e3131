/*
 * Checks that values survive the JSON round trip and that the module touches only keys with its
 * own prefix. Some cases go to `localStorage` directly, to plant entries the module did not write
 * or to see that they remain.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  clearStorageSync,
  getStorageInfoSync,
  getStorageSync,
  removeStorageSync,
  setStorageSync,
} from './storage'

beforeEach(() => localStorage.clear())

describe('device storage', () => {
  // The falsy values matter: a missing key reads as the empty text, so 0 and false must not
  // collapse into it.
  it.each([
    ['text', 'abc'],
    ['empty text', ''],
    ['zero', 0],
    ['false', false],
    ['record', { value: { a: [1, 2] }, ttl: 0 }],
  ])('keeps %s with its type', (_name, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  it('reads a missing or unreadable key as the empty text', () => {
    expect(getStorageSync('none')).toBe('')
    localStorage.setItem('app:bad', '{not json')
    expect(getStorageSync('bad')).toBe('')
  })

  it('removes and clears only its own keys', () => {
    localStorage.setItem('other', 'x')
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    removeStorageSync('a')
    expect(getStorageInfoSync().keys).toEqual(['b'])
    clearStorageSync()
    expect(getStorageInfoSync().keys).toEqual([])
    expect(localStorage.getItem('other')).toBe('x')
  })
})
