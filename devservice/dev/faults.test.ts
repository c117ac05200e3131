// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { FaultRegistry } from './faults'

describe('FaultRegistry', () => {
  it('should serve the oldest matching fault first', () => {
    const f = new FaultRegistry()
    f.add({ path: '/a', code: 1 })
    f.add({ path: '/a', code: 2 })
    expect(f.take('GET', '/a')).toMatchObject({ kind: 'reply', body: expect.stringContaining('"code":1') })
    expect(f.take('GET', '/a')).toMatchObject({ kind: 'reply', body: expect.stringContaining('"code":2') })
    // Without `times` a fault hits once, so each take removed the one it matched and the third
    // call finds none.
    expect(f.take('GET', '/a')).toBeNull()
  })

  it('should ignore the query of the given path and match the verb without regard to case', () => {
    const f = new FaultRegistry()
    // The path is stored as "/a", and the GET that misses on the verb does not use up the single
    // hit.
    f.add({ path: '/a?x=1', method: 'post', delayMs: 5 })
    expect(f.take('GET', '/a')).toBeNull()
    expect(f.take('POST', '/a')).toEqual({ kind: 'delay', delayMs: 5 })
  })

  it('should match by prefix with a trailing star', () => {
    const f = new FaultRegistry()
    // Zero `times` keeps the fault after a hit. The prefix is "/api/v1/good/" with its slash, so
    // "/api/v1/goods" misses and hits stays at 1.
    f.add({ path: '/api/v1/good/*', drop: true, times: 0 })
    expect(f.take('GET', '/api/v1/good/detail/7')).toEqual({ kind: 'drop', delayMs: 0 })
    expect(f.take('GET', '/api/v1/goods')).toBeNull()
    expect(f.list()[0].hits).toBe(1)
  })
})
