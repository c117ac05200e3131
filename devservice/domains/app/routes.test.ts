// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PRESET_CHANGE_LOG } from './offers'
import { useTestServices } from '../../testing'

/**
 * Checks the launch call, the update check and the invite-code update over HTTP against running
 * test services. A test first sets an offer through the /__dev controls where it needs one, then
 * reads it back through the public route, so storing and answering are covered together. The tests
 * that expect no offer need a state in which no earlier offer is left.
 */
const LAUNCH_BODY = { name: '朴岚', uuid: 'web-5f2c9a', version: '1.0.4', source: '' }
/**
 * Carries no userId, as before a sign-in, and an empty source, which the route must accept.
 */
const UPDATE_QUERY = '?name=%E6%9C%B4%E5%B2%9A&version=1.0.4&os=android&source='

const s = useTestServices()

describe('launch call', () => {
  it('should answer the business, data and stream hosts of this service', async () => {
    const r = await s.call('/api/app/launch', { json: LAUNCH_BODY })
    expect(r.status).toBe(200)
    // Compares the whole body, so an extra field fails too. Business and data calls share one
    // origin.
    expect(r.body).toEqual({
      code: 0,
      msg: '',
      app: { bussinessApiDomain: s.apiUrl, dataApiDomain: s.apiUrl, sseApiDomain: s.sseUrl },
    })
    expect(s.apiUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/)
    // Were the two origins equal, the comparison above could not notice a mix-up of stream and API
    // host.
    expect(s.sseUrl).not.toBe(s.apiUrl)
  })

  it('should not sit under the /api/v1 prefix nor answer GET', async () => {
    // Both misses must also carry a non-zero code, for a client that looks at the code and not at
    // the status.
    const prefixed = await s.call('/api/v1/app/launch', { json: LAUNCH_BODY })
    expect(prefixed.status).toBe(404)
    expect(prefixed.body?.code).not.toBe(0)
    const get = await s.call('/api/app/launch')
    expect(get.status).toBe(404)
    expect(get.body?.code).not.toBe(0)
  })

  it('should refuse a body without its fields with a clear msg', async () => {
    // source is missing as well, but it is optional, so the message names uuid.
    const r = await s.call('/api/app/launch', { json: { name: '朴岚', version: '1.0.4' } })
    expect(r.status).toBe(400)
    expect(r.body).toEqual({ code: 4000, msg: '缺少参数 uuid' })
  })

  it('should answer 1100 to a stale token sent along', async () => {
    // The launch call works without a sign-in, yet a token that is sent must be valid; the caller
    // is not quietly treated as a guest.
    const r = await s.call('/api/app/launch', {
      json: LAUNCH_BODY,
      headers: { token: 'stale', userId: '10002' },
    })
    expect(r.body?.code).toBe(1100)
  })
})

describe('update check', () => {
  it('should offer nothing by default', async () => {
    const r = await s.call('/api/app/update' + UPDATE_QUERY)
    expect(r.status).toBe(200)
    // With nothing on offer the fields are still there, as false and empty strings.
    expect(r.body).toEqual({
      code: 0,
      msg: '',
      data: {
        download: false,
        pkg_url: '',
        apk: { changeLog: '', downloadUrl: '' },
        update: false,
        wgt_url: '',
      },
    })
  })

  it('should offer what /__dev/update-offer sets', async () => {
    // Without a preset the offer starts empty, so the fields not named here stay at their blank
    // values below.
    const set = await s.dev('/__dev/update-offer', { update: true, wgt_url: 'http://127.0.0.1/x.wgt' })
    expect(set.code).toBe(0)
    const r = await s.call('/api/app/update' + UPDATE_QUERY)
    expect(r.body?.data).toEqual({
      download: false,
      pkg_url: '',
      apk: { changeLog: '', downloadUrl: '' },
      update: true,
      wgt_url: 'http://127.0.0.1/x.wgt',
    })
  })

  it('should offer a full package from the apk preset, with files this service serves', async () => {
    await s.dev('/__dev/update-offer', { preset: 'apk' })
    const data = (await s.call('/api/app/update' + UPDATE_QUERY)).body?.data as Record<string, unknown>
    expect(data.download).toBe(true)
    expect(data.update).toBe(false)
    const apk = data.apk as { changeLog: string; downloadUrl: string }
    // The change log travels URI-encoded and has to be decoded before it equals the HTML.
    expect(decodeURIComponent(apk.changeLog)).toBe(PRESET_CHANGE_LOG)
    expect(apk.downloadUrl.startsWith(s.apiUrl + '/__dev/download/')).toBe(true)
    // The link is absolute, built from the API origin, so it is fetched as it stands.
    const file = await fetch(apk.downloadUrl)
    expect(file.status).toBe(200)
    expect(Number(file.headers.get('content-length'))).toBeGreaterThan(0)
  })

  it('should offer both packages from the both preset, with overrides', async () => {
    // Overrides one field of apk; the download link beside it keeps the preset's value.
    await s.dev('/__dev/update-offer', { preset: 'both', apk: { changeLog: '%3Cp%3E%E6%96%B0%3C%2Fp%3E' } })
    const data = (await s.call('/api/app/update' + UPDATE_QUERY)).body?.data as Record<string, unknown>
    expect(data).toMatchObject({
      download: true,
      update: true,
      apk: { changeLog: '%3Cp%3E%E6%96%B0%3C%2Fp%3E' },
    })
    expect(data.wgt_url).toMatch(/\.wgt$/)
  })

  it('should go back to no offer on reset', async () => {
    // Preset "both" raises both flags, so the reset has to clear each of them.
    await s.dev('/__dev/update-offer', { preset: 'both' })
    await s.dev('/__dev/reset')
    const data = (await s.call('/api/app/update' + UPDATE_QUERY)).body?.data as Record<string, unknown>
    expect(data.download).toBe(false)
    expect(data.update).toBe(false)
  })

  it('should refuse a bad offer with a clear msg', async () => {
    const r = await s.call('/__dev/update-offer', { json: { preset: 'everything' } })
    expect(r.status).toBe(400)
    expect(r.body?.msg).toContain('preset')
    // The string "yes" is refused, not coerced to true.
    const r2 = await s.call('/__dev/update-offer', { json: { download: 'yes' } })
    expect(r2.body).toEqual({ code: 4000, msg: '参数 download 应为 true 或 false' })
  })

  it('should refuse a check without the installed version', async () => {
    const r = await s.call('/api/app/update?name=x&os=ios')
    expect(r.status).toBe(400)
    expect(r.body).toEqual({ code: 4000, msg: '缺少参数 version' })
  })
})

describe('invite-code update', () => {
  // The mixed case of the code matters: the tests below store it in other spellings and must still
  // find it.
  const INVITE = { inviteKey: 'AB12cd', os: 'android', version: '1.0.4', name: '朴岚' }

  it('should offer nothing for a code without an offer', async () => {
    const r = await s.call('/api/v1/app/update/invite', { json: INVITE })
    // The offer's fields sit beside code and msg here, while the update check nests them under
    // data.
    expect(r.body).toEqual({ code: 0, msg: '', wgt_url: '', pkg_url: '', force: false })
  })

  it('should answer the offer set for the code, at the top level, whatever its case', async () => {
    // "ab12CD" and the "AB12cd" of INVITE both become "AB12CD", so they meet in the same entry.
    const set = await s.dev('/__dev/invite-offer', { inviteKey: 'ab12CD', preset: 'wgt', force: true })
    expect(set.code).toBe(0)
    const r = await s.call('/api/v1/app/update/invite', { json: INVITE })
    expect(r.body).toMatchObject({ code: 0, pkg_url: '', force: true })
    const file = await fetch(r.body?.wgt_url as string)
    expect(file.status).toBe(200)
  })

  it('should forget the offers on reset', async () => {
    await s.dev('/__dev/invite-offer', { inviteKey: 'AB12CD', preset: 'apk' })
    await s.dev('/__dev/reset')
    expect((await s.call('/api/v1/app/update/invite', { json: INVITE })).body?.pkg_url).toBe('')
  })

  // JSON drops undefined properties, so those rows test a missing field. "AB12" passes the length
  // limit of 16 and fails on the six-character pattern. The last row has a good code and fails
  // later, at version.
  it.each([
    [{ ...INVITE, inviteKey: 'AB12' }, '邀请码应为 6 位字母或数字'],
    [{ ...INVITE, inviteKey: undefined }, '缺少参数 inviteKey'],
    [{ ...INVITE, version: undefined }, '缺少参数 version'],
  ])('should refuse %j', async (body, msg) => {
    const r = await s.call('/api/v1/app/update/invite', { json: body })
    expect(r.status).toBe(400)
    expect(r.body?.msg).toBe(msg)
  })
})
