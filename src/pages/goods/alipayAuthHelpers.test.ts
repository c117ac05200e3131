/*
 * Runs the Alipay binding from the service's address to the caller's callback, with the service,
 * the loading mask and the Alipay client all faked. Each test decides what one step returns and
 * then checks how far the flow got. The last block tests the parser of the return address on its
 * own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AuthApi } from '@/api/AuthApi'
import { hideLoading, showLoading } from '@/platform/ui'
import { authResultOf, type AlipayAuthResult } from '@/platform/alipayAuth'
import { APP_SCHEME, authAliPay, setAlipayClient } from './alipayAuthHelpers'

vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('@/api/AuthApi', () => ({
  AuthApi: { alipayLoginRequest: vi.fn(), alipayLoginCallBack: vi.fn() },
}))

const authorize = vi.fn<(url: string, scheme: string) => Promise<AlipayAuthResult>>()

// Clearing drops the recorded calls but keeps implementations, so the service replies are set
// again here; otherwise a rejection from one test would last into the next.
beforeEach(() => {
  vi.clearAllMocks()
  // The helper keeps its client between calls and creates one only when none is held, so setting
  // it here is what makes the flow reach `authorize`.
  setAlipayClient({ authorize })
  vi.mocked(AuthApi.alipayLoginRequest).mockResolvedValue({ code: 0, msg: '', uri: 'https://auth?state=s1' })
  vi.mocked(AuthApi.alipayLoginCallBack).mockResolvedValue({ code: 0, msg: '' })
})

describe('authAliPay', () => {
  it('should hand the address and our scheme to Alipay and return its code to the service', async () => {
    authorize.mockResolvedValue({ authCode: 'c1', state: 's1' })
    const done = vi.fn()
    await authAliPay(done)
    expect(authorize).toHaveBeenCalledWith('https://auth?state=s1', APP_SCHEME)
    expect(AuthApi.alipayLoginCallBack).toHaveBeenCalledWith({ state: 's1', auth_code: 'c1' })
    expect(showLoading).toHaveBeenCalledWith({ title: '正在获取授权结果,请稍后...', mask: true })
    expect(hideLoading).toHaveBeenCalled()
    expect(done).toHaveBeenCalledTimes(1)
  })

  // The first row stops at the empty code check, the other two in the catch around the request and
  // the authorisation.
  it.each([
    ['the user came back without agreeing', () => authorize.mockResolvedValue({ authCode: '', state: 's1' })],
    ['Alipay failed', () => authorize.mockRejectedValue(new Error('no alipay'))],
    ['the request failed', () => vi.mocked(AuthApi.alipayLoginRequest).mockRejectedValue(new Error('x'))],
  ])('should end quietly when %s', async (_, arrange) => {
    arrange()
    const done = vi.fn()
    await authAliPay(done)
    expect(AuthApi.alipayLoginCallBack).not.toHaveBeenCalled()
    expect(done).not.toHaveBeenCalled()
  })

  // The mask is already up when the service refuses, so `finally` has to take it down even though
  // the catch returns before the callback.
  it('should not run the callback when the service refuses the code', async () => {
    authorize.mockResolvedValue({ authCode: 'c1', state: 's1' })
    vi.mocked(AuthApi.alipayLoginCallBack).mockRejectedValue(new Error('lapsed'))
    const done = vi.fn()
    await authAliPay(done)
    expect(hideLoading).toHaveBeenCalled()
    expect(done).not.toHaveBeenCalled()
  })
})

describe('authResultOf', () => {
  it('should read the code and state of our scheme only', () => {
    // The code arrives percent-encoded: `%2B` must come out as a plus sign.
    expect(authResultOf('pulanapp://platformapi/authResult?authCode=a%2Bb&state=s', 'pulanapp')).toEqual({
      authCode: 'a+b',
      state: 's',
    })
    expect(() => authResultOf('https://evil/?authCode=a&state=s', 'pulanapp')).toThrow()
  })
})
