/*
 * Checks the one-time hand-over of records between pages and how they lapse. The clock is faked
 * and starts at T0, so a test stores a record, moves the time and sees what Take still returns.
 * The entry map is read directly where the expiry or the clean-up itself matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { showToast } from '@/platform/ui'
import { useParamsStore } from './params'

vi.mock('@/platform/ui/toast', () => ({ showToast: vi.fn() }))

/**
 * The 400 ms make rounding visible: T0 rounds down to 12:00:00, while 200 ms later the store
 * already counts 12:00:01.
 */
const T0 = new Date('2026-03-01T12:00:00.400Z').getTime()

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers({ now: T0 })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('params store', () => {
  it('should hand a record over once', () => {
    const params = useParamsStore()
    const lines = [{ code: 'G1', num: 1 }]
    params.Storage('/pages/goods/paymentConfirm', lines)
    expect(params.Take('/pages/goods/paymentConfirm')).toBe(lines)
    expect(params.Take('/pages/goods/paymentConfirm')).toBeNull()
  })

  // Both entries lapse at second 600. At 599 the expiry is still ahead, so 'a' is returned and 'b'
  // survives the sweep; at 600 the expiry equals the current time, which already counts as lapsed.
  it('should keep a record for 599 s and lose it at 600 s', () => {
    const params = useParamsStore()
    params.Storage('a', { n: 1 })
    params.Storage('b', { n: 2 })
    expect(params.params.get('a')?.expired).toBe(Math.round(T0 / 1000) + 600)
    vi.setSystemTime(T0 + 599_000)
    expect(params.Take('a')).toEqual({ n: 1 })
    vi.setSystemTime(T0 + 600_000)
    expect(params.Take('b')).toBeNull()
  })

  it('should round the current time to the nearest second', () => {
    const params = useParamsStore()
    vi.setSystemTime(new Date('2026-03-01T12:00:00.600Z'))
    params.Storage('k', 1)
    expect(params.params.get('k')?.expired).toBe(Math.round(T0 / 1000) + 1 + 600)
  })

  // Take tests the record for truth after it has removed the entry, so these values read like a
  // missing record and are used up all the same.
  it.each([
    ['0', 0],
    ['the empty text', ''],
    ['false', false],
    ['null', null],
  ])('should give null for a handed-over %s', (_name, value) => {
    const params = useParamsStore()
    params.Storage('k', value)
    expect(params.Take('k')).toBeNull()
    expect(params.params.has('k')).toBe(false)
  })

  it('should drop the lapsed entries of every key at a Take', () => {
    const params = useParamsStore()
    params.Storage('old', 'x')
    vi.setSystemTime(T0 + 300_000)
    params.Storage('fresh', 'y')
    // 'old' lapses at 600 s and 'fresh' at 900 s, so a Take of an unrelated key removes just the
    // first.
    vi.setSystemTime(T0 + 600_000)
    expect(params.Take('other')).toBeNull()
    expect([...params.params.keys()]).toEqual(['fresh'])
  })

  it('should not drop lapsed entries at Storage', () => {
    const params = useParamsStore()
    params.Storage('old', 'x')
    vi.setSystemTime(T0 + 700_000)
    params.Storage('new', 'y')
    expect(params.params.has('old')).toBe(true)
  })

  it('should replace an entry stored again under the same key', () => {
    const params = useParamsStore()
    params.Storage('k', 1)
    params.Storage('k', 2)
    expect(params.Take('k')).toBe(2)
  })

  // A missing key defaults to the empty one and takes the same path. Calls are not cleared between
  // tests here, so the count of 2 holds only while no earlier test shows a toast.
  it('should refuse an empty key with a toast', () => {
    const params = useParamsStore()
    params.Storage('', { a: 1 })
    params.Storage(undefined, { a: 1 })
    expect(params.params.size).toBe(0)
    expect(showToast).toHaveBeenCalledTimes(2)
    expect(showToast).toHaveBeenCalledWith({ title: 'storage key cannot be empty', icon: 'none' })
  })

  it('should return the very record, not a reactive copy', () => {
    const params = useParamsStore()
    const record = { seller: { merchantCode: 'M1' } }
    params.Storage('/pages/cabinet/payment', record)
    expect(params.Take('/pages/cabinet/payment')).toBe(record)
  })
})
