// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { API } from '../../paths'
import { asUser, useTestServices } from '../../testing'
import { MSG_START_REFUSED, POLLS_BEFORE_PASS } from './routes'

const s = useTestServices()
const FORM = { cert_name: ' 李雷 ', cert_no: '11010519491231002X', metaStr: '{"device":"web"}' }

async function start(me: ReturnType<typeof asUser>, form: Record<string, unknown> = FORM) {
  return me.post(`${API}/me/face/aliyun`, form)
}
const poll = (me: ReturnType<typeof asUser>, certifyId: string) =>
  me.call(`${API}/me/face/aliyun?certifyId=${certifyId}`)

describe('identity verification', () => {
  it('passes a few polls after the SDK reported 1000, and marks the account verified', async () => {
    const me = asUser(10005)
    const id = (await start(me)).body?.certify_id as string
    expect(id).toMatch(/^[0-9a-f]{32}$/)
    expect((await poll(me, id)).body?.passed).toBe(false)
    await s.call('/__dev/sandbox/face/result', { json: { certifyId: id, code: 1000 } })
    const answers: unknown[] = []
    for (let i = 0; i <= POLLS_BEFORE_PASS; i++) answers.push((await poll(me, id)).body?.passed)
    expect(answers).toEqual([...Array(POLLS_BEFORE_PASS).fill(false), true])
    expect((await me.call(`${API}/me/account/security`)).body?.data).toMatchObject({ certify: true })
  })

  it.each([
    [{ ...FORM, cert_no: '1101051949123100' }, 400],
    [{ ...FORM, cert_no: '11010519491231002X1' }, 400],
    [{ ...FORM, cert_name: '  ' }, 400],
    [{ cert_name: '李雷', cert_no: FORM.cert_no }, 400],
  ])('checks the form %#', async (form, status) => {
    expect((await start(asUser(10005), form)).status).toBe(status)
  })

  it('refuses or never passes as the dev control says; another user cannot poll it', async () => {
    const me = asUser(10005)
    await s.call('/__dev/face', { json: { outcome: 'refuse' } })
    expect((await start(me)).body).toMatchObject({ code: 4000, msg: MSG_START_REFUSED })
    await s.call('/__dev/face', { json: { outcome: 'never' } })
    const id = (await start(me)).body?.certify_id as string
    await s.call('/__dev/sandbox/face/result', { json: { certifyId: id, code: 1000 } })
    for (let i = 0; i < 5; i++) expect((await poll(me, id)).body?.passed).toBe(false)
    expect((await poll(asUser(10002), id)).body?.code).toBe(4004)
  })
})

describe('agreement documents', () => {
  it('serves every agreement as plain HTML without scripts', async () => {
    for (const name of ['userAgreement', 'privacyPolicy', 'identityAgreement', 'sellerFeeRules']) {
      const r = await s.call(`/agreement/${name}.html`)
      expect(r.status).toBe(200)
      expect(r.text).toContain('<h1>')
      expect(r.text).not.toContain('<script')
    }
    expect((await s.call('/agreement/unknown.html')).status).toBe(404)
  })
})
