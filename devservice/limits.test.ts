// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { defaultLimits, limitSetting } from './limits'

describe('limits', () => {
  afterEach(() => {
    // Settings live in the process environment, so a value left behind would change the limits
    // that later tests read.
    delete process.env.DEV_TOKENS_PER_USER
  })

  it('should read each limit from its setting, keeping the default for a bad value', () => {
    expect(limitSetting('smsPerNumberPerMinute')).toBe('DEV_SMS_PER_NUMBER_PER_MINUTE')
    process.env.DEV_TOKENS_PER_USER = '3'
    expect(defaultLimits().tokensPerUser).toBe(3)
    // -1 parses as a finite number but fails the n >= 0 check, so the default of 20 stays.
    process.env.DEV_TOKENS_PER_USER = '-1'
    expect(defaultLimits().tokensPerUser).toBe(20)
  })
})
