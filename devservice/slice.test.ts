// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createContext } from './context'
import { defineSlice } from './slice'

/**
 * Defined once at module level, since defining the name again throws; the last test relies on this
 * name being held.
 */
const counter = defineSlice('slice-test counter', () => ({ n: 0 }))

describe('defineSlice', () => {
  it('should keep one state per context until the reset builds it afresh', () => {
    const a = createContext({ distDir: '' })
    const b = createContext({ distDir: '' })
    counter(a).n++
    expect(counter(a)).toBe(counter(a))
    expect(counter(a).n).toBe(1)
    expect(counter(b).n).toBe(0)
    // n is 1 at this point, so the 0 read afterwards shows that build ran again.
    a.reset()
    expect(counter(a).n).toBe(0)
  })

  it('should refuse a second slice of the same name', () => {
    expect(() => defineSlice('slice-test counter', () => 0)).toThrow(/taken/)
  })
})
