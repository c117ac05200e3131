/*
 * Pins down how app-wide listeners are removed, run once and kept apart from each other's
 * failures. resetEvents runs after each test because the registrations are shared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { emit, listenerCount, off, on, once, resetEvents } from './events'

afterEach(resetEvents)

describe('app-wide events', () => {
  it('removing one handler leaves the other listeners of that event', () => {
    const mine = vi.fn()
    const theirs = vi.fn()
    on('loginSuccess', mine)
    on('loginSuccess', theirs)
    off('loginSuccess', mine)
    emit('loginSuccess', 1)
    expect(mine).not.toHaveBeenCalled()
    expect(theirs).toHaveBeenCalledWith(1)
  })

  it('once runs a single time and can be removed by the original handler', () => {
    const fn = vi.fn()
    once('a', fn)
    emit('a')
    emit('a')
    expect(fn).toHaveBeenCalledTimes(1)
    const gone = vi.fn()
    once('b', gone)
    // Removal takes the handler that was passed to once, so whatever once registers must stay
    // traceable to it.
    off('b', gone)
    emit('b')
    expect(gone).not.toHaveBeenCalled()
    expect(listenerCount('b')).toBe(0)
  })

  it('a handler that removes itself does not skip the next one, and a throwing one does not stop the rest', () => {
    const calls: string[] = []
    const self = () => {
      calls.push('self')
      off('x', self)
    }
    on('x', self)
    on('x', () => {
      throw new Error('boom')
    })
    on('x', () => calls.push('last'))
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    emit('x')
    emit('x')
    // The first emit runs self, the throwing handler and last; self has then removed itself, so
    // the second adds only another last.
    expect(calls).toEqual(['self', 'last', 'last'])
  })
})
