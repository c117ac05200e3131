// @vitest-environment node
// Sign-in under attack: guessing codes and passwords, flooding code requests, piling up tokens.
import { describe, expect, it } from 'vitest'
import type { Limits } from '../../limits'
import { API } from '../../paths'
import { asUser, useTestServices } from '../../testing'
import { md5Hex, SEED_PASSWORD } from '../users/seed'
import {
  MSG_BAD_CODE,
  MSG_CODE_EXPIRED,
  MSG_CODE_VOID,
  MSG_PASSWORD_LOCKED,
  MSG_SEND_TOO_OFTEN,
} from './guard'
import { MSG_BAD_PASSWORD, smsSign } from './routes'

/**
 * Drives the limits of guard.ts through the HTTP calls: codes and passwords are tried until the
 * refusal appears, and tokens are issued until old ones drop out. The helpers sign and send a code
 * request, read the code back from the dev route and log in with it. The tests reuse one number,
 * so they count on starting without the sends and failures of the test before. Limits are
 * shortened where a test has to wait for a time to run out.
 */
const s = useTestServices()

const PHONE = '13800138001'
/**
 * Each test that overrides limits calls this before its first sign-in request.
 */
const limits = (over: Partial<Limits>) => s.dev('/__dev/reset', { limits: over })
/**
 * The signature is made for the number passed in, so a request for another number gets past the
 * opSign check and reaches the limits.
 */
const requestCode = (phone = PHONE) =>
  s.call(`${API}/sms/code/request`, {
    json: { phone, countryCode: 86, type: 'login' },
    headers: { opSign: smsSign(phone, 'login') },
  })
const login = (form: Record<string, unknown>) =>
  s.call(`${API}/user/login/phone`, { json: { phone: PHONE, countryCode: 86, ...form } })
/**
 * No countryCode is sent, so the dev route falls back to 86, the area code the requests here use.
 */
const sentCode = async () => ((await s.call(`/__dev/sms?phone=${PHONE}`)).body?.data as { code: string }).code
/**
 * Differs from the code yet keeps six digits, which the login demands before it compares: 000041
 * gives 000042, and 999999 wraps to 000000.
 */
const wrongOf = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('SMS codes', () => {
  it('should make a code void after five wrong tries, the right one included after that', async () => {
    expect((await requestCode()).body?.code).toBe(0)
    const code = await sentCode()
    // Tries one to four stay below the limit; the fifth reaches it and deletes the code.
    for (let i = 0; i < 4; i++) expect((await login({ code: wrongOf(code) })).body?.msg).toBe(MSG_BAD_CODE)
    expect((await login({ code: wrongOf(code) })).body?.msg).toBe(MSG_CODE_VOID)
    // With the entry gone, the right code is answered like one that was never sent.
    expect((await login({ code })).body?.msg).toBe(MSG_BAD_CODE)
  })

  it('should let a code lapse after its time', async () => {
    await limits({ smsCodeTtlMs: 20 })
    await requestCode()
    const code = await sentCode()
    await sleep(40)
    expect((await login({ code })).body?.msg).toBe(MSG_CODE_EXPIRED)
  })

  it('should send one code a minute to a number', async () => {
    expect((await requestCode()).body?.code).toBe(0)
    const again = await requestCode()
    expect(again.status).toBe(429)
    expect(again.body).toEqual({ code: 4029, msg: MSG_SEND_TOO_OFTEN })
    // another number is not held up
    expect((await requestCode('13800138002')).body?.code).toBe(0)
  })

  // The first row lifts the per-minute limit so that the hourly one is what refuses the eleventh
  // request. The second row uses a fresh number each time, so only the count of the shared address
  // grows.
  it.each([
    ['ten an hour to a number', { smsPerNumberPerMinute: 100 }, () => PHONE, 10],
    ['a few an hour to one address', { smsPerAddressPerHour: 3 }, (i: number) => `1390000000${i}`, 3],
  ])('should send %s', async (_what, over, phoneOf, allowed) => {
    await limits(over)
    for (let i = 0; i < allowed; i++) expect((await requestCode(phoneOf(i))).body?.code).toBe(0)
    expect((await requestCode(phoneOf(allowed))).body?.msg).toBe(MSG_SEND_TOO_OFTEN)
  })
})

describe('password login', () => {
  it('should lock a number for a while after ten wrong passwords, even against the right one', async () => {
    // The tenth try still answers "wrong password": the lock is checked before the comparison and
    // set after it, so it shows from the next login on.
    for (let i = 0; i < 10; i++)
      expect((await login({ password: md5Hex(`guess${i}`) })).body?.msg).toBe(MSG_BAD_PASSWORD)
    const locked = await login({ password: md5Hex(SEED_PASSWORD) })
    expect(locked.body).toEqual({ code: 4029, msg: MSG_PASSWORD_LOCKED })
  })

  it('should open again once the lock has run out, and a good login clears the count', async () => {
    // long enough that a busy machine still tries again before the lock runs out
    await limits({ passwordFailures: 2, passwordLockMs: 1000 })
    await login({ password: md5Hex('a') })
    await login({ password: md5Hex('b') })
    expect((await login({ password: md5Hex(SEED_PASSWORD) })).body?.msg).toBe(MSG_PASSWORD_LOCKED)
    await sleep(1100)
    expect((await login({ password: md5Hex(SEED_PASSWORD) })).body?.code).toBe(0)
    // One failure against a limit of two leaves the number open.
    await login({ password: md5Hex('c') })
    expect((await login({ password: md5Hex(SEED_PASSWORD) })).body?.code).toBe(0)
  })
})

describe('access tokens', () => {
  // Returns the headers of a signed-in call; 10002 is the account behind PHONE.
  const passwordLogin = async () => {
    const r = await login({ password: md5Hex(SEED_PASSWORD) })
    return { token: (r.body?.access as { accessToken: string }).accessToken, userId: '10002' }
  }
  const imToken = (headers: Record<string, string>) =>
    s.call(`${API}/user/get/zg/token`, { method: 'POST', json: {}, headers })

  it('should lapse after their time, answering 1102', async () => {
    // long enough that a busy machine still asks within it
    await limits({ tokenTtlMs: 1000 })
    const headers = await passwordLogin()
    expect((await imToken(headers)).body?.code).toBe(0)
    await sleep(1100)
    expect((await imToken(headers)).body?.code).toBe(1102)
  })

  it('should keep a few per user, the oldest retired first, so logins never pile up', async () => {
    await limits({ tokensPerUser: 3 })
    const first = await passwordLogin()
    for (let i = 0; i < 200; i++) asUser(10002)
    const last = await passwordLogin()
    // A retired token is answered as unknown, 1100, and not as lapsed, 1102.
    expect((await imToken(first)).body?.code).toBe(1100)
    expect((await imToken(last)).body?.code).toBe(0)
    expect(s.ctx.state.tokens.size).toBe(3)
  })
})
