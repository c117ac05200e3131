// @vitest-environment node
// The sign-in road against the dev service: the app and the service must agree on the SMS
// signing prefix and the password digest.
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestServices } from '../../../devservice/testing'
import { md5Hex } from '@/core/request/signing'
import { useHostStore } from './host'
import { useUserStore } from './user'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }))

const s = useTestServices()
beforeEach(async () => {
  setActivePinia(createPinia())
  const host = useHostStore()
  host.HostConfig.baseHost = s.apiUrl
  host.Init()
})

describe('signing in against the dev service', () => {
  it('should ask for a code, then sign in with it', async () => {
    const user = useUserStore()
    await user.sendCode({ phone: '13800138001', countryCode: 86, type: 'login' })
    // The code is read back from the dev service for the same phone number, so this works only
    // after sendCode has been awaited.
    const sent = await s.call('/__dev/sms?phone=13800138001')
    const code = (sent.body?.data as { code: string }).code
    await user.signIn({ phone: '13800138001', code, countryCode: 86 })
    // Needs a non-empty access token in the reply; the record checked next comes from the reply's
    // data.
    expect(user.isLogin).toBe(true)
    expect(user.userInfo).toMatchObject({ userId: 10002 })
  })

  it('should sign a seed user in with the digest of the typed password', async () => {
    const user = useUserStore()
    // The store forwards the form's password unchanged, so the caller has to digest it first.
    await user.signIn({ phone: '13800138002', password: md5Hex('pulan123'), countryCode: 86 })
    // A different id from the previous test's 10002, so a record left over from that sign-in could
    // not satisfy this.
    expect(user.userInfo).toMatchObject({ userId: 10003, name: '卡牌老炮' })
  })
})
