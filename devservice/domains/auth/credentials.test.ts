// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { API } from '../../paths'
import { asUser, useTestServices } from '../../testing'
import { md5Hex, SEED_PASSWORD } from '../users/seed'
import { MSG_BIND_EXPIRED } from './bindLogin'
import { MSG_BAD_OLD_PASSWORD, MSG_PHONE_TAKEN, MSG_RESET_NOT_ALLOWED } from './credentials'
import { MSG_BAD_CODE } from './guard'
import { MSG_BAD_PASSWORD, MSG_NOT_OWN_PHONE, smsSign } from './routes'
import { MSG_NOT_A_TESTER, MSG_NOT_STAFF } from './testers'

/**
 * Exercises the calls that change or borrow an account's credentials: phone binding after a WeChat
 * sign-in, phone change, password reset and change, and staff sign-in to test accounts. The SMS
 * flows get a code through codeFor and spend it on the call under test. Where a phone or password
 * changes, a later sign-in with the new value proves that the change was stored. Several tests
 * alter user 10002 and others expect that user's seed phone and password, so each test must start
 * from the seed state.
 */
const s = useTestServices()
const DEVICE = { deviceId: 'd1', os: 'web', deviceBrand: 'chrome' }

/**
 * Requests a code and reads it back through the /__dev route. The signature covers phone and type,
 * so both must match the body; extra carries the bindData that a "bind" code needs.
 */
async function codeFor(phone: string, type: string, extra: Record<string, unknown> = {}, cc = '86') {
  const r = await s.call(`${API}/sms/code/request`, {
    json: { phone, countryCode: Number(cc), type, ...extra },
    headers: { opSign: smsSign(phone, type) },
  })
  // Stops at a refused request here, before it could surface later as a puzzling bad-code answer.
  expect(r.body?.code).toBe(0)
  return ((await s.call(`/__dev/sms?phone=${phone}&countryCode=${cc}`)).body?.data as { code: string }).code
}

/**
 * A form may override countryCode, which is spread before it, but not the device fields, which
 * come after.
 */
const phoneLogin = (form: Record<string, unknown>, headers: Record<string, string> = {}) =>
  s.call(`${API}/user/login/phone`, { json: { countryCode: 86, ...form, ...DEVICE }, headers })

/**
 * A reply without access gives an empty string, so a refused sign-in does not throw here.
 */
const tokenOf = (r: { body?: Record<string, unknown> | null }) =>
  ((r.body?.access as { accessToken: string }) ?? { accessToken: '' }).accessToken

/** A WeChat sign-in of an open id no account has: the bindPhone reply's verifyCode and the open id. */
async function wechatBindCode(): Promise<{ verifyCode: string; openid: string }> {
  // The outcome must be set before the authorize call uses it. With userId null the open id
  // belongs to no account, so the login answers bindPhone in place of a token.
  await s.call('/__dev/sandbox/oauth', { json: { provider: 'wechat', outcome: 'success', userId: null } })
  const auth = await s.call('/__dev/sandbox/oauth/wechat/authorize', { json: {} })
  const creds = auth.body?.data as { accessToken: string; openid: string }
  const login = await s.call(`${API}/user/login/wechat/app`, {
    json: { weixinToken: creds.accessToken, openid: creds.openid, unionid: '', ...DEVICE },
  })
  return { verifyCode: (login.body?.bindPhone as { verifyCode: string }).verifyCode, openid: creds.openid }
}

describe('phone binding of a WeChat sign-in', () => {
  it('binds the open id to the phone account, so the next WeChat sign-in goes straight in', async () => {
    const { verifyCode, openid } = await wechatBindCode()
    // The code request names both the verifyCode and the open id, because the bind route later
    // reads them from the sent code and not from its own body.
    const code = await codeFor('13800138001', 'bind', { bindData: { verifyCode, wechatOpenid: openid } })
    const bound = await s.call(`${API}/sms/code/submit/bind_login`, {
      json: { phone: '13800138001', code, countryCode: 86 },
    })
    // The phone already belongs to 10002, so the binding finds that account and registers no new
    // one.
    expect(bound.body).toMatchObject({ code: 0, data: { userId: 10002 } })
    expect(tokenOf(bound)).not.toBe('')
    // the same verifyCode serves once
    const code2 = await codeFor('13800138002', 'bind', { bindData: { verifyCode, wechatOpenid: openid } })
    // code2 is a fresh code for its own phone; the refusal comes from the verifyCode, which the
    // first binding used up.
    const again = await s.call(`${API}/sms/code/submit/bind_login`, {
      json: { phone: '13800138002', code: code2, countryCode: 86 },
    })
    expect(again.body?.msg).toBe(MSG_BIND_EXPIRED)
  })

  it('refuses a code request that names another open id than the sign-in left waiting', async () => {
    const { verifyCode } = await wechatBindCode()
    // The verifyCode is genuine and only the open id differs, so the route's comparison of the two
    // is what refuses. It does so before any account is registered for the new phone.
    const code = await codeFor('13900000001', 'bind', {
      bindData: { verifyCode, wechatOpenid: 'someone-else' },
    })
    const r = await s.call(`${API}/sms/code/submit/bind_login`, {
      json: { phone: '13900000001', code, countryCode: 86 },
    })
    expect(r.body?.msg).toBe(MSG_BIND_EXPIRED)
  })
})

describe('phone change', () => {
  it("step 1 refuses a number that is not the caller's own, and keeps the code", async () => {
    const me = asUser(10002)
    const code = await codeFor('13800138002', 'login')
    // The code is right for this number. What fails is verifyBound, which holds the number against
    // the account of the token sent along.
    const r = await phoneLogin({ phone: '13800138002', code, verifyBound: true }, me.headers)
    expect(r.body?.msg).toBe(MSG_NOT_OWN_PHONE)
    const own = await codeFor('13800138001', 'login')
    expect(
      (await phoneLogin({ phone: '13800138001', code: own, verifyBound: true }, me.headers)).body,
    ).toMatchObject({
      code: 0,
      data: { userId: 10002 },
    })
  })

  it('binds the new number after its code, refuses a number of another account', async () => {
    const me = asUser(10002)
    // A correct code is used, so the refusal can only be about the number's owner.
    const taken = await codeFor('13800138002', 'login')
    expect(
      (await me.post(`${API}/me/phone/change`, { phone: '13800138002', code: taken, countryCode: 86 })).body
        ?.msg,
    ).toBe(MSG_PHONE_TAKEN)
    // No code has been requested for this number yet; the same number succeeds below once it has
    // its own code.
    expect(
      (await me.post(`${API}/me/phone/change`, { phone: '13911112222', code: '000000', countryCode: 86 }))
        .body?.msg,
    ).toBe(MSG_BAD_CODE)
    const code = await codeFor('13911112222', 'login')
    expect(
      (await me.post(`${API}/me/phone/change`, { phone: '13911112222', code, countryCode: 86 })).body?.code,
    ).toBe(0)
    const pw = md5Hex(SEED_PASSWORD)
    // Signing in by the new number with the seed password shows that the phone moved and the
    // password stayed.
    expect((await phoneLogin({ phone: '13911112222', password: pw })).body).toMatchObject({
      data: { userId: 10002 },
    })
  })
})

describe('passwords', () => {
  it('a "forget" code signs in once and lets that sign-in set the password; old one then fails', async () => {
    const code = await codeFor('13800138001', 'forget')
    const login = await phoneLogin({ phone: '13800138001', code })
    expect(login.body?.code).toBe(0)
    // The headers are built by hand because the right to reset hangs on the token of the "forget"
    // sign-in; the next test shows that an asUser session lacks it.
    const headers = { token: tokenOf(login), userId: '10002' }
    const fresh = md5Hex('newpass88')
    const reset = await s.call(`${API}/me/password/reset`, { json: { password: fresh }, headers })
    expect(reset.body?.code).toBe(0)
    // The same token is refused the second time: one "forget" sign-in allows one reset.
    expect((await s.call(`${API}/me/password/reset`, { json: { password: fresh }, headers })).body?.msg).toBe(
      MSG_RESET_NOT_ALLOWED,
    )
    expect((await phoneLogin({ phone: '13800138001', password: fresh })).body?.code).toBe(0)
    expect((await phoneLogin({ phone: '13800138001', password: md5Hex(SEED_PASSWORD) })).body?.msg).toBe(
      MSG_BAD_PASSWORD,
    )
  })

  it('a plain sign-in may not reset the password', async () => {
    const me = asUser(10002)
    expect((await me.post(`${API}/me/password/reset`, { password: md5Hex('x12345') })).body?.msg).toBe(
      MSG_RESET_NOT_ALLOWED,
    )
  })

  it('a change needs the old password', async () => {
    const me = asUser(10002)
    // Goes first, so the success below also shows that a wrong old password left the stored one as
    // it was.
    const wrong = await me.post(`${API}/me/password/change`, {
      oldPassword: md5Hex('nope'),
      password: md5Hex('abc123'),
    })
    expect(wrong.body?.msg).toBe(MSG_BAD_OLD_PASSWORD)
    const right = await me.post(`${API}/me/password/change`, {
      oldPassword: md5Hex(SEED_PASSWORD),
      password: md5Hex('abc123'),
    })
    expect(right.body?.code).toBe(0)
    expect((await phoneLogin({ phone: '13800138001', password: md5Hex('abc123') })).body?.code).toBe(0)
    // The old password is sent here in plain form, not as an MD5 hex string; just the status is
    // checked.
    expect(
      (await me.post(`${API}/me/password/change`, { oldPassword: 'plain', password: md5Hex('a') })).status,
    ).toBe(400)
  })
})

describe('test accounts', () => {
  it("lists the staff account's test accounts and signs in as one of them only", async () => {
    const staff = asUser(10005)
    const list = await staff.post(`${API}/tester`)
    // The second id is a string, and toEqual does not take it for the number 10007, so the mixed
    // types and the order are part of what is checked.
    expect(list.body?.list).toEqual([
      { userId: 10006, remark: expect.any(String) },
      { userId: '10007', remark: expect.any(String) },
    ])
    const as7 = await staff.post(`${API}/user/login/userid`, { userId: 10007, ...DEVICE })
    expect(as7.body).toMatchObject({ code: 0, data: { userId: 10007 } })
    // 10002 is a real account but not on the staff account's list, so existing is not enough.
    expect((await staff.post(`${API}/user/login/userid`, { userId: 10002, ...DEVICE })).body?.msg).toBe(
      MSG_NOT_A_TESTER,
    )
  })

  it('refuses a non-staff account', async () => {
    const buyer = asUser(10002)
    expect((await buyer.post(`${API}/tester`)).body).toMatchObject({ code: 4003, msg: MSG_NOT_STAFF })
    // 10006 is on the list of 10005, so it is the caller that is refused here, not the target.
    expect((await buyer.post(`${API}/user/login/userid`, { userId: 10006 })).body?.msg).toBe(MSG_NOT_A_TESTER)
  })
})
