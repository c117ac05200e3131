// The signed-in user's own account: the home record with its counters, account security, the
// profile edits, WeChat binding and account deletion.
import type { FastifyInstance } from 'fastify'
import { requireUser, revokeTokensOf } from '../../auth'
import { bodyOf, int, text } from '../../input'
import { API } from '../../paths'
import { ApiError, CODE, badInput, ok } from '../../reply'
import type { ServiceContext } from '../../context'
import type { UserRecord } from '../../state'
import { ossState } from '../storage/state'
import { loginWaysState, openIdKey } from '../loginWays/state'
import accountDev from './dev'
import { homeRecord } from './homeRecord'
import { securityRecord, wechatRebindable } from './securityRecord'
import { accountState, monthOf } from './state'

/**
 * Answers the signed-in user's account requests by changing the user record in place and keeping
 * the remaining facts, such as bindings and the month of a rename, in the account slice. A handler
 * first resolves the caller with requireUser, then checks its input, and writes only after the
 * checks have passed. Binding WeChat also touches the login-ways slice: it consumes a token issued
 * there and updates the open id that signs the user in, so both slices have to change together.
 * homeRecord and securityRecord build the two read answers from the same state.
 */
export const NAME_MAX = 20
/**
 * 1 + 2 + 4 + 8: the four privacy bits all set, and so the highest value accepted.
 */
export const HIDE_BITS_ALL = 15
export const INTRODUCTION_MAX = 500
export const EARLIEST_BIRTHDAY = '1970-01-01'
export const MSG_NAME_MONTHLY = '昵称每月只能修改1次'
export const MSG_WECHAT_TAKEN = '该微信已绑定其他账号'
export const MSG_WECHAT_NOT_REBINDABLE = '当前账号暂时不可换绑（一个月可更换一次）'
export const MSG_BAD_WECHAT_TOKEN = '微信授权已失效，请重新授权'

const OSS_REF = /^([^#]+)#oss#(https?:\/\/\S+)$/

/** A stored file reference of a file this user uploaded and registered. */
function ownFileRef(ctx: ServiceContext, user: UserRecord, value: string): string {
  const m = OSS_REF.exec(value)
  const known = m && ossState(ctx).registrations.some((r) => r.oss_id === m[1] && r.src === m[2])
  const mine = m && ossState(ctx).registrations.some((r) => r.oss_id === m[1] && r.userId === user.userId)
  // A value that does not match the pattern leaves m null and ends here too. This check comes
  // before the owner check, so an unknown reference asks for a new upload and someone else's
  // picture gets its own message.
  if (!known) throw badInput('图片无效，请重新上传')
  if (!mine) throw badInput('只能使用自己上传的图片')
  return value
}

function validDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false
  const d = new Date(`${text}T00:00:00Z`)
  // The NaN test must come first, since toISOString throws on an invalid date. Comparing the text
  // catches days that a Date may roll over: 2001-02-29 can become 2001-03-01, which no longer
  // equals the input.
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === text
}

export default async function accountRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc
  // As a child plugin it sees the same app.svc, so counters set through the dev route show up in
  // the home record.
  app.register(accountDev)

  app.get(`${API}/me/home`, async (req) => ok({ data: homeRecord(ctx, requireUser(req)) }))

  // body: hideBit, the whole set of privacy bits (1 follow/fans, 2 own, 4 want, 8 posts)
  app.post(`${API}/me/privacy/update`, async (req) => {
    const user = requireUser(req)
    const hideBit = int(bodyOf(req), 'hideBit', { min: 0, max: HIDE_BITS_ALL })
    if (hideBit === undefined) throw badInput('缺少参数 hideBit')
    // The number replaces the whole set: to change one bit, the app has to send the others along
    // with it.
    user.hideBit = hideBit
    return ok()
  })

  app.get(`${API}/me/account/security`, async (req) => ok({ data: securityRecord(ctx, requireUser(req)) }))

  // body: name; at most 20 characters, once a month
  app.post(`${API}/me/editName`, async (req) => {
    const user = requireUser(req)
    // The limit of 200 applies to the raw text. The 20-character limit is checked after trimming,
    // so surrounding spaces do not count towards it.
    const name = text(bodyOf(req), 'name', { required: true, max: 200 }).trim()
    if (name === '') throw badInput('昵称不能为空')
    // Spreading counts code points, so an emoji outside the basic plane counts as one character
    // where length would give two.
    if ([...name].length > NAME_MAX) throw badInput(`昵称最多${NAME_MAX}个字`)
    if (name === user.name) throw badInput('新昵称与当前昵称相同')
    const s = accountState(ctx)
    const month = monthOf(Date.now())
    // nameChangeNum counts only for the month in nameMonth. In a new month, or with no entry, it
    // restarts at 0 before the check below; the month is stored only on success, together with the
    // raised count.
    if (s.nameMonth.get(user.userId) !== month) user.nameChangeNum = 0
    if (user.nameChangeNum >= 1) throw new ApiError(CODE.BAD_INPUT, MSG_NAME_MONTHLY)
    user.name = name
    user.nameChangeNum += 1
    s.nameMonth.set(user.userId, month)
    return ok()
  })

  app.post(`${API}/me/editIntroduction`, async (req) => {
    const user = requireUser(req)
    const introduction = text(bodyOf(req), 'introduction', { required: true, max: 2000 })
    if ([...introduction].length > INTRODUCTION_MAX) throw badInput(`简介最多${INTRODUCTION_MAX}个字`)
    user.introduction = introduction
    return ok()
  })

  // body: sex, 1 male, 2 female, 0 not shown
  app.post(`${API}/me/editSex`, async (req) => {
    const user = requireUser(req)
    const sex = int(bodyOf(req), 'sex', { min: 0, max: 2 })
    // Compared with undefined because 0 is a valid choice.
    if (sex === undefined) throw badInput('缺少参数 sex')
    user.sex = sex as UserRecord['sex']
    return ok()
  })

  // body: birthday, "YYYY-MM-DD" from 1970-01-01 to today (UTC)
  app.post(`${API}/me/editBirthday`, async (req) => {
    const user = requireUser(req)
    const birthday = text(bodyOf(req), 'birthday', { required: true, max: 10 })
    if (!validDate(birthday)) throw badInput('生日格式不正确')
    const today = new Date().toISOString().slice(0, 10)
    // Plain string comparison orders dates correctly only because validDate has already ensured
    // the fixed YYYY-MM-DD form. Both ends are allowed.
    if (birthday < EARLIEST_BIRTHDAY || birthday > today)
      throw badInput(`生日应在${EARLIEST_BIRTHDAY}至${today}之间`)
    user.birthday = birthday
    return ok()
  })

  // body: img, the stored file reference of an uploaded picture
  app.post(`${API}/me/editBgImg`, async (req) => {
    const user = requireUser(req)
    user.bgImg = ownFileRef(ctx, user, text(bodyOf(req), 'img', { required: true, max: 1024 }))
    return ok()
  })

  app.post(`${API}/me/editAvatar`, async (req) => {
    const user = requireUser(req)
    user.avatar = ownFileRef(ctx, user, text(bodyOf(req), 'avatar', { required: true, max: 1024 }))
    return ok()
  })

  // body: weixinToken, openid, unionid of a WeChat authorisation
  app.post(`${API}/wechat/auth/bind/request`, async (req) => {
    const user = requireUser(req)
    const body = bodyOf(req)
    const token = text(body, 'weixinToken', { required: true, max: 256 })
    const openid = text(body, 'openid', { required: true, max: 128 })
    text(body, 'unionid', { max: 128 })
    const ways = loginWaysState(ctx)
    const issued = ways.vendorTokens.get(token)
    // The open id must be the one the token was issued for; otherwise a valid token of one WeChat
    // account could bind a different one.
    if (!issued || issued.provider !== 'wechat' || issued.openid !== openid)
      throw new ApiError(CODE.BAD_INPUT, MSG_BAD_WECHAT_TOKEN)
    // The token is spent before the checks below, so after a refusal the app needs a new
    // authorisation to try again.
    ways.vendorTokens.delete(token)
    const s = accountState(ctx)
    const owner = [...s.wechat].find(([, b]) => b.openid === openid)?.[0]
    const loginOwner = ways.openIds.get(openIdKey('wechat', openid))
    // A WeChat account counts as taken when either the bindings or the login open ids give it to
    // another user. Its own owner passes and still has to meet the month rule.
    if ((owner ?? loginOwner) !== undefined && (owner ?? loginOwner) !== user.userId)
      throw new ApiError(CODE.BAD_INPUT, MSG_WECHAT_TAKEN)
    // The seed binding of 10002 is 90 days old and passes; that of 10003, 3 days old, is refused.
    // A user with no binding passes.
    if (!wechatRebindable(s.wechat.get(user.userId)))
      throw new ApiError(CODE.BAD_INPUT, MSG_WECHAT_NOT_REBINDABLE)
    const previous = s.wechat.get(user.userId)
    // Without this the old WeChat account would still sign in to this user. It has to run before
    // the new entry is set: when the same open id is bound again, deleting afterwards would remove
    // the fresh entry.
    if (previous) ways.openIds.delete(openIdKey('wechat', previous.openid))
    s.wechat.set(user.userId, { openid, name: `微信用户${openid.slice(-4)}`, boundAt: Date.now() })
    ways.openIds.set(openIdKey('wechat', openid), user.userId)
    return ok()
  })

  // the account is closed: every token of it stops working at once
  app.post(`${API}/me/account/cancel`, async (req) => {
    const user = requireUser(req)
    accountState(ctx).cancelled.set(user.userId, Date.now())
    revokeTokensOf(ctx.state, user.userId)
    ctx.log(`[devservice] account ${user.userId} asked to be deleted`)
    return ok()
  })
}
