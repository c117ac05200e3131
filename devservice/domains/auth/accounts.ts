// Accounts as the login ways find, make and sign them in.
import { issueToken } from '../../auth'
import type { ServiceContext } from '../../context'
import { ok } from '../../reply'
import type { UserRecord } from '../users/state'

export function findByPhone(ctx: ServiceContext, cc: string, phone: string): UserRecord | undefined {
  for (const u of ctx.state.users.values()) if (u.phone === phone && u.phoneCode === cc) return u
  return undefined
}

/** A new account for a phone number; accounts made by other ways have no password. */
export function register(ctx: ServiceContext, cc: string, phone: string, passwordMd5 = ''): UserRecord {
  const userId = Math.max(0, ...ctx.state.users.keys()) + 1
  const user: UserRecord = {
    userId,
    name: `用户${phone.slice(-4)}`,
    avatar: `/media/avatar/${userId}.svg`,
    bgImg: '',
    phone,
    phoneCode: cc,
    passwordMd5,
    sex: 0,
    birthday: '',
    location: '',
    introduction: '',
    nameChangeNum: 0,
    hideBit: 0,
    isMerchant: false,
    isTrump: false,
    verified: false,
    createdAt: Math.floor(Date.now() / 1000),
  }
  ctx.state.users.set(userId, user)
  ctx.log(`[devservice] registered user ${userId} for +${cc} ${phone}`)
  return user
}

/** The signed-in user's record as the login reply carries it. */
export function currentUser(ctx: ServiceContext, u: UserRecord): Record<string, unknown> {
  return {
    userId: u.userId,
    name: u.name,
    avatar: ctx.publicUrl(u.avatar),
    phone: u.phone,
    countryCode: u.phoneCode,
  }
}

export function loginReply(ctx: ServiceContext, user: UserRecord) {
  return ok({ access: { accessToken: issueToken(ctx.state, user.userId) }, data: currentUser(ctx, user) })
}
