/*
 * Checks how `readSettings` turns a build environment into settings: defaults, overrides, dev
 * ports and fallback for bad values. Each case passes its own literal environment, so the
 * expectations do not depend on the variables of the build running them.
 */
import { describe, expect, it } from 'vitest'
import { readSettings } from './settings'

describe('build settings', () => {
  it('should point every host at the local dev service by default', () => {
    const s = readSettings({})
    expect(s.hosts).toEqual({
      baseHost: 'http://127.0.0.1:8701',
      businessHost: 'http://127.0.0.1:8701',
      dataHost: 'http://127.0.0.1:8701',
      sseHost: 'http://127.0.0.1:5701',
    })
    // Only the shape is checked, so the default key can change as long as it stays 64 lowercase
    // hex digits.
    expect(s.imAppSign).toMatch(/^[0-9a-f]{64}$/)
    expect(Number.isInteger(s.imAppId)).toBe(true)
  })

  it('should take values from the build environment, the other hosts following the base host', () => {
    const s = readSettings({
      VITE_BASE_HOST: 'https://api.example.com',
      VITE_SMS_SIGN_PREFIX: 'P-',
      VITE_IM_APP_ID: '42',
      VITE_CUSTOMER_USERID: '900',
    })
    expect(s.hosts.businessHost).toBe('https://api.example.com')
    expect(s.hosts.dataHost).toBe('https://api.example.com')
    expect(s.smsSignPrefix).toBe('P-')
    // The id is parsed to a number, '42' to 42, while the customer user id below stays text.
    expect(s.imAppId).toBe(42)
    expect(s.customerUserId).toBe('900')
  })

  it('should point every local address at the dev service ports the build names', () => {
    const s = readSettings({ VITE_DEV_API_PORT: '8811', VITE_DEV_SSE_PORT: '5811' })
    expect(s.hosts).toEqual({
      baseHost: 'http://127.0.0.1:8811',
      businessHost: 'http://127.0.0.1:8811',
      dataHost: 'http://127.0.0.1:8811',
      sseHost: 'http://127.0.0.1:5811',
    })
    // These addresses are built from the API port, 8811; the SSE port, 5811, shows up only in
    // `sseHost`.
    expect([s.imServer, s.pushServer, s.contentHost]).toEqual([
      'ws://127.0.0.1:8811/im/ws',
      'ws://127.0.0.1:8811/push/ws',
      'http://127.0.0.1:8811/oss',
    ])
  })

  it('should keep the default for an empty or malformed value', () => {
    // Expected values come from an empty environment, so a changed default needs no edit here.
    expect(readSettings({ VITE_IM_APP_ID: 'abc', VITE_SMS_SIGN_PREFIX: '' })).toMatchObject({
      imAppId: readSettings({}).imAppId,
      smsSignPrefix: readSettings({}).smsSignPrefix,
    })
  })
})
