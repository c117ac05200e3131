// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { API } from '../../paths'
import { loginWaysState, openIdKey } from '../loginWays/state'
import { ossState } from '../storage/state'
import { asUser, useTestServices } from '../../testing'
import { MSG_NAME_MONTHLY, MSG_WECHAT_NOT_REBINDABLE, MSG_WECHAT_TAKEN } from './routes'

/**
 * Drives the account routes over the test services and checks the answers a signed-in user gets,
 * then reads the home or security record back to see what was really stored. Requests go through
 * asUser with a seed user id, while s gives access to the service state and the dev routes. The
 * tests depend on starting from the seed: 10003 is renamed in one test and expected under the seed
 * name in the next. Picture and WeChat tests first have to prepare a registration or a vendor
 * token, since the routes refuse values they have no record of.
 */
const s = useTestServices()

// 10002 buyer (name changed this month), 10003 buyer (WeChat bound 3 days ago), 10004 merchant,
// 10005 staff, 10006 buyer without counters
const home = async (userId: number) =>
  (await asUser(userId).call(`${API}/me/home`)).body?.data as Record<string, unknown>
const security = async (userId: number) =>
  (await asUser(userId).call(`${API}/me/account/security`)).body?.data as Record<string, unknown>
const post = (userId: number, path: string, json: unknown) => asUser(userId).post(`${API}${path}`, json)

/** A file registered by `userId`, as the upload would leave it. */
function registeredFile(userId: number, id = '990001'): string {
  const src = `http://127.0.0.1/bucket/userInfo/avatar/${id}.jpg`
  // The registration goes straight into the state without an upload. ownFileRef compares both the
  // id and the address, so the returned reference must be built from the same two values.
  ossState(s.ctx).registrations.push({ oss_id: id, src, userId })
  return `${id}#oss#${src}`
}

/**
 * The order matters: the sandbox is told the outcome and whose WeChat account to use, and only
 * then does the authorize call hand out the token and open id. A null userId stands for a WeChat
 * account that belongs to no user yet.
 */
async function authorizeWechat(userId: number | null) {
  await s.dev('/__dev/sandbox/oauth', { provider: 'wechat', outcome: 'success', userId })
  return (await s.dev('/__dev/sandbox/oauth/wechat/authorize')).data as Record<string, string>
}

describe('home record', () => {
  it('should give each seed account its counters and flags', async () => {
    // The first three counters are the seed's own. collect, want, own and goodBrowse are seeded as
    // 12, 7, 31 and 64 but come out as 45, 45, 45 and 50, because homeRecord spreads
    // collectionCounts over the stored values.
    expect(await home(10002)).toMatchObject({
      userId: 10002,
      name: '盲盒收集控',
      numData: { articleLike: 326, follow: 18, fans: 52, collect: 45, want: 45, own: 45, goodBrowse: 50 },
      isMerchant: false,
      isTrump: false,
    })
    expect(await home(10004)).toMatchObject({ isMerchant: true, isTrump: false })
    expect(await home(10005)).toMatchObject({ isMerchant: false, isTrump: true })
    // A user without stored counters gets no numData key at all, rather than a set of zeros.
    expect(await home(10006)).not.toHaveProperty('numData')
    expect(String((await home(10002)).avatar)).toMatch(/^http:\/\/.+\/media\/avatar\/10002\.svg$/)
  })

  it('should answer 1100 without a token', async () => {
    expect((await s.call(`${API}/me/home`)).body?.code).toBe(1100)
  })
})

describe('profile edits', () => {
  // 10003 has no entry in nameMonth, so the first change starts from a count of 0 and stores 1
  // with the current month. The second finds the same month and a count of 1, and is refused.
  it('should change the name once a month and count the change', async () => {
    expect((await post(10003, '/me/editName', { name: '卡牌新炮' })).body?.code).toBe(0)
    expect(await home(10003)).toMatchObject({ name: '卡牌新炮', nameChangeNum: 1 })
    const second = await post(10003, '/me/editName', { name: '又一个名字' })
    expect(second.body).toMatchObject({ code: 4000, msg: MSG_NAME_MONTHLY })
    expect((await home(10003)).name).toBe('卡牌新炮')
  })

  it.each([
    ['an empty name', { name: '  ' }],
    ['a name of 21 characters', { name: '一'.repeat(21) }],
    ['the same name', { name: '卡牌老炮' }],
    ['no name', {}],
  ])('should refuse %s', async (_what, body) => {
    expect((await post(10003, '/me/editName', body)).body?.code).toBe(4000)
    // Reading the record back proves that a refused name neither replaces the old one nor uses up
    // the month's change.
    expect(await home(10003)).toMatchObject({ name: '卡牌老炮', nameChangeNum: 0 })
  })

  // The upper limit is inclusive; together with the 21-character case above, this pins the edge
  // from both sides.
  it('should take a name of exactly 20 characters', async () => {
    expect((await post(10003, '/me/editName', { name: '一'.repeat(20) })).body?.code).toBe(0)
  })

  // The seed puts 10002 in nameMonth with the current month, so the handler does not reset the
  // count before checking it.
  it('should refuse a second change of a seed account that changed this month already', async () => {
    expect((await post(10002, '/me/editName', { name: '新名字' })).body?.msg).toBe(MSG_NAME_MONTHLY)
  })

  // These are edge values: 0 is a valid sex although it is falsy, and 1970-01-01 is the earliest
  // birthday still accepted.
  it('should keep introduction, sex and birthday', async () => {
    expect((await post(10003, '/me/editIntroduction', { introduction: '只收初版' })).body?.code).toBe(0)
    expect((await post(10003, '/me/editSex', { sex: 0 })).body?.code).toBe(0)
    expect((await post(10003, '/me/editBirthday', { birthday: '1970-01-01' })).body?.code).toBe(0)
    expect(await home(10003)).toMatchObject({ introduction: '只收初版', sex: 0, birthday: '1970-01-01' })
  })

  // Cut from UTC time, as the handler does for its own upper limit, so this lies one day past the
  // last accepted date.
  const tomorrow = new Date(Date.now() + 86400000).toISOString().slice(0, 10)
  // The dates cover one day before the lower limit, one day after the upper, a day missing from
  // the calendar (2001 is no leap year) and the wrong separator. The last two fail in validDate,
  // the first two in the range check after it.
  it.each([
    ['/me/editSex', { sex: 3 }],
    ['/me/editSex', { sex: '男' }],
    ['/me/editBirthday', { birthday: '1969-12-31' }],
    ['/me/editBirthday', { birthday: tomorrow }],
    ['/me/editBirthday', { birthday: '2001-02-29' }],
    ['/me/editBirthday', { birthday: '2001/02/01' }],
  ])('should refuse %s with %j', async (path, body) => {
    expect((await post(10003, path, body)).body?.code).toBe(4000)
  })

  it('should take an uploaded picture of the caller as avatar and cover', async () => {
    const avatar = registeredFile(10003, '990001')
    const cover = registeredFile(10003, '990002')
    expect((await post(10003, '/me/editAvatar', { avatar })).body?.code).toBe(0)
    expect((await post(10003, '/me/editBgImg', { img: cover })).body?.code).toBe(0)
    // References containing "#oss#" come back unchanged, whereas a path of the service would be
    // turned into an absolute URL. The two different ids show that avatar and cover are not mixed
    // up.
    expect(await home(10003)).toMatchObject({ avatar, bgImg: cover })
  })

  // The references are functions so that registeredFile adds its registration while the test runs,
  // not while the table is being collected.
  it.each([
    ['a plain address', () => 'http://example.com/a.jpg'],
    ['an unregistered reference', () => '123#oss#http://127.0.0.1/bucket/x.jpg'],
    ['a picture of another user', () => registeredFile(10002)],
  ])('should refuse %s as avatar', async (_what, ref) => {
    expect((await post(10003, '/me/editAvatar', { avatar: ref() })).body?.code).toBe(4000)
  })
})

describe('account security', () => {
  it('should show real name, masked phone and WeChat state', async () => {
    // toEqual also fails on an extra field, so nothing unmasked can slip into the record
    // unnoticed. The name 王小满 keeps only its last character, and the binding is 90 days old, past
    // the 30 days a rebind needs.
    expect(await security(10002)).toEqual({
      certify: true,
      certifyName: '*满',
      phone: '138****8001',
      wechatBind: true,
      wechatName: '盲盒小王',
      wechatReBindble: true,
    })
    expect(await security(10003)).toMatchObject({ wechatBind: true, wechatReBindble: false })
    // With nothing bound yet the rebind flag is true: it tells whether a bind would be allowed
    // now, not whether a binding exists.
    expect(await security(10005)).toMatchObject({
      certify: false,
      certifyName: '',
      wechatBind: false,
      wechatReBindble: true,
    })
  })

  it('should bind a new WeChat account to the caller', async () => {
    const creds = await authorizeWechat(null)
    const bind = await post(10005, '/wechat/auth/bind/request', {
      weixinToken: creds.accessToken,
      openid: creds.openid,
      unionid: creds.unionid,
    })
    expect(bind.body?.code).toBe(0)
    // The flag turns false at once because boundAt is the moment of the bind.
    expect(await security(10005)).toMatchObject({ wechatBind: true, wechatReBindble: false })
    // a WeChat login with that open id now signs in to 10005
    expect(loginWaysState(s.ctx).openIds.get(openIdKey('wechat', creds.openid))).toBe(10005)
  })

  // In the first case 10005 has no binding of its own, so only the ownership check can refuse. In
  // the second the WeChat account is free and the caller's binding is 3 days old, so the request
  // passes ownership and fails on the month.
  it.each([
    ['a WeChat account bound to someone else', 10005, 10002, MSG_WECHAT_TAKEN],
    ['a rebind within a month', 10003, null, MSG_WECHAT_NOT_REBINDABLE],
  ])('should refuse %s', async (_what, caller, wechatOwner, msg) => {
    const creds = await authorizeWechat(wechatOwner)
    const bind = await post(caller, '/wechat/auth/bind/request', {
      weixinToken: creds.accessToken,
      openid: creds.openid,
    })
    expect(bind.body?.msg).toBe(msg)
  })

  // The token was never issued, so the lookup in vendorTokens fails before any ownership check.
  it('should refuse a made-up WeChat token', async () => {
    const bind = await post(10005, '/wechat/auth/bind/request', { weixinToken: 'x', openid: 'wechat-1' })
    expect(bind.body?.code).toBe(4000)
  })

  it('should close the account and end every token of it', async () => {
    // The same client is kept for both calls, so the second one presents the token that the
    // cancellation has just revoked.
    const me = asUser(10003)
    expect((await me.post(`${API}/me/account/cancel`)).body?.code).toBe(0)
    expect((await me.call(`${API}/me/home`)).body?.code).toBe(1100)
    expect((await s.call('/__dev/account')).body).toMatchObject({ cancelled: [10003] })
  })
})

describe('privacy bits', () => {
  // 9 is 1 + 8, two bits sent as one number; 16 is the first value above 15. An empty body is
  // refused instead of being read as 0, which would clear the bits.
  it('should store the whole set and refuse one out of range', async () => {
    expect((await post(10002, '/me/privacy/update', { hideBit: 9 })).body?.code).toBe(0)
    expect((await home(10002)).hideBit).toBe(9)
    expect((await post(10002, '/me/privacy/update', { hideBit: 16 })).body?.code).toBe(4000)
    expect((await post(10002, '/me/privacy/update', {})).body?.code).toBe(4000)
  })
})
