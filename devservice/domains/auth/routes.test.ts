// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { API } from '../../paths'
import { SMS_SIGN_PREFIX } from '../../settings'
import { md5Hex, SEED_PASSWORD } from '../users/seed'
import { MSG_BAD_CODE } from './guard'
import { MSG_BAD_PASSWORD, MSG_BAD_SIGN, smsSign } from './routes'
import { useTestServices } from '../../testing'

/**
 * Runs the code request, the phone login and two calls that need a user over HTTP, checking both
 * the answers and the refusals. Code flows request a code, read it back from the dev route and log
 * in with it; password flows send the digest of the seed password. The service's log lines are
 * collected in one array, which lets a test look for the code that was "sent".
 */
const lines: string[] = []
const s = useTestServices({ log: (line) => lines.push(line) })
beforeEach(() => {
  // Emptied in place because the log callback keeps pushing to this same array; a line left by an
  // earlier test could otherwise satisfy a search.
  lines.length = 0
})

/**
 * The default signature fits the form, so a form is refused for its own content; a test passes
 * another opSign to make the signature itself fail.
 */
const requestCode = (
  form: Record<string, unknown>,
  opSign = smsSign(String(form.phone), String(form.type)),
) => s.call(`${API}/sms/code/request`, { json: form, headers: { opSign } })

/**
 * The device fields are spread in last and win over the form's own; the login checks their length.
 */
const login = (form: Record<string, unknown>) =>
  s.call(`${API}/user/login/phone`, { json: { ...form, deviceId: 'd1', os: 'web', deviceBrand: 'iphone' } })

async function sentCode(phone: string, countryCode = '86'): Promise<string> {
  const r = await s.call(`/__dev/sms?phone=${phone}&countryCode=${countryCode}`)
  return (r.body?.data as { code: string }).code
}

describe('SMS code request', () => {
  it('should check opSign as MD5 of the prefix, the phone, "_" and the type', async () => {
    expect(smsSign('13800138001', 'login')).toBe(md5Hex(`${SMS_SIGN_PREFIX}13800138001_login`))
    const good = await requestCode({ phone: '13800138001', countryCode: 86, type: 'login' })
    expect(good.body?.code).toBe(0)
    // A signature made for "forget" does not fit a "login" request, because the type is part of
    // the digest.
    const bad = await requestCode(
      { phone: '13800138001', countryCode: 86, type: 'login' },
      smsSign('13800138001', 'forget'),
    )
    expect(bad.status).toBe(403)
    expect(bad.body?.msg).toBe(MSG_BAD_SIGN)
  })

  it('should print the code in the log and show it at /__dev/sms', async () => {
    await requestCode({ phone: '13900000000', countryCode: 86, type: 'login' })
    const code = await sentCode('13900000000')
    expect(code).toMatch(/^\d{6}$/)
    // One line must hold both the code and the number.
    expect(lines.some((l) => l.includes(code) && l.includes('13900000000'))).toBe(true)
  })

  // The first three forms fail before the signature is looked at. The last is well formed and
  // rightly signed, and fails only because no account has the number, which holds as long as the
  // seed has none.
  it.each([
    [{ phone: 'abc', countryCode: 86, type: 'login' }, '手机号格式不正确'],
    [{ phone: '13800138001', countryCode: 1, type: 'login' }, '不支持的区号：1'],
    [{ phone: '13800138001', countryCode: 86, type: 'hack' }, 'type 应为 login、forget、bind 之一'],
    [{ phone: '13900000000', countryCode: 86, type: 'forget' }, '该手机号未注册'],
  ])('should refuse %j with a clear msg', async (form, msg) => {
    const r = await requestCode(form)
    expect(r.body?.code).not.toBe(0)
    expect(r.body?.msg).toBe(msg)
  })
})

describe('phone login', () => {
  it('should sign a seed user in with the MD5 hex of the password', async () => {
    const r = await login({ phone: '13800138001', countryCode: 86, password: md5Hex(SEED_PASSWORD) })
    expect(r.body?.code).toBe(0)
    // 48 hex digits stand for 24 bytes.
    expect((r.body?.access as { accessToken: string }).accessToken).toMatch(/^[0-9a-f]{48}$/)
    expect(r.body?.data).toMatchObject({ userId: 10002, name: '盲盒收集控' })
  })

  it('should refuse a wrong password and a plain-text one', async () => {
    const wrong = await login({ phone: '13800138001', countryCode: 86, password: md5Hex('nope') })
    expect(wrong.body?.msg).toBe(MSG_BAD_PASSWORD)
    // Plain text fails the digest pattern, so it is refused as malformed before the account's
    // password is compared and does not count towards the lock.
    const plain = await login({ phone: '13800138001', countryCode: 86, password: SEED_PASSWORD })
    expect(plain.status).toBe(400)
  })

  it('should take a code once, and register a number it does not know', async () => {
    await requestCode({ phone: '13900000001', countryCode: 86, type: 'login' })
    const code = await sentCode('13900000001')
    const first = await login({ phone: '13900000001', countryCode: 86, code })
    expect(first.body?.code).toBe(0)
    const user = first.body?.data as { userId: number; name: string }
    // The expected name ends in the number's last four digits: 13900000001 gives 0001.
    expect(user.name).toBe('用户0001')
    expect(user.userId).toBeGreaterThan(10006)
    // The first login deleted the code, so the second finds no entry for the number.
    const again = await login({ phone: '13900000001', countryCode: 86, code })
    expect(again.body?.msg).toBe(MSG_BAD_CODE)
  })

  it('should refuse a code sent for another purpose or number', async () => {
    // A "bind" request is refused unless bindData carries a verifyCode.
    await requestCode({ phone: '13800138001', countryCode: 86, type: 'bind', bindData: { verifyCode: 'v1' } })
    const code = await sentCode('13800138001')
    // The code is right but of type "bind", which the login does not take; the second number has
    // no code at all. Both get the same answer.
    expect((await login({ phone: '13800138001', countryCode: 86, code })).body?.msg).toBe(MSG_BAD_CODE)
    expect((await login({ phone: '13800138002', countryCode: 86, code })).body?.msg).toBe(MSG_BAD_CODE)
  })

  it('should give a token that calls needing a user accept', async () => {
    const r = await login({ phone: '13800138001', countryCode: 86, password: md5Hex(SEED_PASSWORD) })
    const token = (r.body?.access as { accessToken: string }).accessToken
    const im = await s.call(`${API}/user/get/zg/token`, {
      method: 'POST',
      json: {},
      headers: { token, userId: '10002' },
    })
    expect(im.body?.code).toBe(0)
    expect(typeof im.body?.data).toBe('string')
  })
})

describe('calls that need a user', () => {
  it.each([
    ['no token', {}],
    ['an unknown token', { token: 'nope', userId: '10002' }],
  ])('should answer 1100 with %s', async (_, headers) => {
    for (const path of [`${API}/user/get/zg/token`, `${API}/app/push/getui/bind`]) {
      const r = await s.call(path, { method: 'POST', json: {}, headers })
      expect(r.body?.code).toBe(1100)
    }
  })

  it('should answer 1100 when the token belongs to another user id', async () => {
    const r = await login({ phone: '13800138001', countryCode: 86, password: md5Hex(SEED_PASSWORD) })
    const token = (r.body?.access as { accessToken: string }).accessToken
    // The token is valid, but it was issued to 10002 and the userId header names 10003.
    const im = await s.call(`${API}/user/get/zg/token`, {
      method: 'POST',
      json: {},
      headers: { token, userId: '10003' },
    })
    expect(im.body?.code).toBe(1100)
  })
})
