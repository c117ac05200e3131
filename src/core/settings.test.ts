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
    expect(s.imAppId).toBe(42)
    expect(s.customerUserId).toBe('900')
  })

  it('should keep the default for an empty or malformed value', () => {
    expect(readSettings({ VITE_IM_APP_ID: 'abc', VITE_SMS_SIGN_PREFIX: '' })).toMatchObject({
      imAppId: readSettings({}).imAppId,
      smsSignPrefix: readSettings({}).smsSignPrefix,
    })
  })
})
