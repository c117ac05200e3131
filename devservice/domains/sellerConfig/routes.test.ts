// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { API } from '../../paths'
import { asUser, useTestServices } from '../../testing'

const s = useTestServices()

/**
 * A valid body that the tests patch. Mode 2 needs a postage above 0, the free-postage minimum of 0
 * shows that zero isn't turned into null, and alipayNo is sent to show that the body can't set the
 * payee.
 */
const CONFIG = {
  deliverFrom: '浙江省',
  deliveryPrice: 6.5,
  deliveryFreeMinPrice: 0,
  deliveryMode: 2,
  description: '新店',
  alipayNo: 'someone-else@example.com',
}

/** The app's whole binding road, with the sandbox's consent between request and callback. */
async function bind(userId: number) {
  // Stops short of the callback: the authorisation has its code but is still unused, so each test
  // decides who returns it and with what.
  const me = asUser(userId)
  const uri = (await me.post(`${API}/alipay/auth/login/request`)).body?.uri as string
  const answer = await s.dev('/__dev/sandbox/alipay/authorize', { uri, scheme: 'pulanapp' })
  const returned = new URL((answer.data as { returnUrl: string }).returnUrl)
  // URL also parses the app's own scheme, and its protocol includes the colon.
  expect(returned.protocol).toBe('pulanapp:')
  const state = returned.searchParams.get('state')
  const authCode = returned.searchParams.get('authCode')
  return { me, state, authCode, uri }
}

describe('seller settings', () => {
  it('should save the settings but keep the payee the binding gave', async () => {
    const me = asUser(10002)
    expect((await me.post(`${API}/user/setting/seller_config`, CONFIG)).body).toMatchObject({ code: 0 })
    const saved = (await me.call(`${API}/user/setting/seller_config`)).body?.data
    // toEqual compares the whole record: 6.5 is checked as 650 cents and reads back as 6.5, while
    // alipayNo is the seeded account, not the one sent.
    expect(saved).toEqual({ ...CONFIG, alipayNo: '138****0002' })
  })

  it('should ask a seller without a payee to bind one, after saving', async () => {
    const me = asUser(10001)
    const reply = (await me.post(`${API}/user/setting/seller_config`, { ...CONFIG, deliveryMode: 0 })).body
    // The reply points to the authorisation page, yet the read that follows finds the new
    // settings: the missing payee doesn't undo the save.
    expect(reply?.alipay_auth_url).toMatch(/^http/)
    expect((await me.call(`${API}/user/setting/seller_config`)).body?.data).toMatchObject({
      deliverFrom: '浙江省',
      alipayNo: '',
    })
  })

  // Each patch spoils one thing in CONFIG. A null price passes as empty and then fails the mode 2
  // check, while 'abc' and 1.234 already fail as amounts: 1.234 yuan is 123.4 cents, not a whole
  // number.
  it.each([
    [{ deliveryMode: 2, deliveryPrice: null }, '请输入正确的邮费金额'],
    [{ deliveryMode: 2, deliveryPrice: 'abc' }, '邮费金额'],
    [{ deliveryPrice: 1.234 }, '邮费金额'],
    [{ deliveryFreeMinPrice: -1 }, '包邮满足金额'],
    [{ deliveryMode: 3 }, 'deliveryMode'],
    [{ description: 'x'.repeat(501) }, 'description'],
  ])('should refuse %j', async (patch, msg) => {
    const reply = await asUser(10002).post(`${API}/user/setting/seller_config`, { ...CONFIG, ...patch })
    expect(reply.body?.code).toBe(4000)
    expect(reply.body?.msg).toContain(msg)
  })
})

describe('payee binding', () => {
  it('should bind the authorised account and report it to publishing', async () => {
    expect((await asUser(10006).call(`${API}/user/certify`)).body).toMatchObject({
      certified: false,
      alipay: false,
    })
    // With both fields set, the binding takes them; left empty, it would fall back to an account
    // made from the user id and to the user's own name.
    await s.dev('/__dev/sandbox/alipay', { account: 'shop6@alipay.test', certName: '*六' })
    const { me, state, authCode } = await bind(10006)
    expect(
      (await me.post(`${API}/alipay/auth/login/callBack`, { state, auth_code: authCode })).body?.code,
    ).toBe(0)
    // The binding is moments old, far from the 30 days after which it may change, hence rebindable
    // false.
    expect((await me.call(`${API}/alipay/bindinfo/seller`)).body).toMatchObject({
      info: { account: 'shop6@alipay.test', certName: '*六' },
      rebindable: false,
    })
    expect((await me.call(`${API}/user/setting/seller_config`)).body?.data).toMatchObject({
      alipayNo: 'shop6@alipay.test',
    })
    expect((await me.call(`${API}/user/certify`)).body).toMatchObject({ alipay: true })
    // a code is good once
    expect(
      (await me.post(`${API}/alipay/auth/login/callBack`, { state, auth_code: authCode })).body?.code,
    ).toBe(4000)
  })

  it('should refuse a code of another seller, a wrong code and one never agreed to', async () => {
    // Consent is given but the callback isn't made, so the refusals below meet a live, unused code
    // and differ just in who sends it or what is sent.
    const { state, authCode } = await bind(10001)
    const other = asUser(10005)
    expect(
      (await other.post(`${API}/alipay/auth/login/callBack`, { state, auth_code: authCode })).body?.code,
    ).toBe(4000)
    const me = asUser(10001)
    expect(
      (await me.post(`${API}/alipay/auth/login/callBack`, { state, auth_code: 'nope' })).body?.code,
    ).toBe(4000)
    // This request never goes through the sandbox's consent, so its stored code is still empty.
    // The empty auth_code sent below would equal it, which is why equality alone can't be enough
    // to bind.
    const fresh = (await me.post(`${API}/alipay/auth/login/request`)).body?.uri as string
    const unagreed = new URL(fresh).searchParams.get('state')
    expect(
      (await me.post(`${API}/alipay/auth/login/callBack`, { state: unagreed, auth_code: '' })).body?.code,
    ).toBe(4000)
  })

  it('should refuse a new binding while the payee may not change', async () => {
    // The seed bound this payee 3 days ago, while that of 10002 below is 31 days old and so past
    // the 30-day wait.
    const reply = await asUser(10003).post(`${API}/alipay/auth/login/request`)
    expect(reply.body).toMatchObject({ code: 4000, msg: '暂时无法换绑' })
    expect((await asUser(10002).call(`${API}/alipay/bindinfo/seller`)).body?.rebindable).toBe(true)
  })
})
