// The accounts every domain reads: the users, and the access tokens issued to them.
import { defaultLimits, type Limits } from '../../limits'
import { badInput, notFound } from '../../reply'
import { defineSlice } from '../../slice'
import { seedUsers, type SeedUser } from './seed'

export type UserRecord = SeedUser

export interface TokenRecord {
  userId: number
  /** ms since the epoch */
  issuedAt: number
  /** from then on the token has lapsed */
  expiresAt: number
  /** lapsed before its time (POST /__dev/token/expire); a lapsed token answers 1102, not 1100 */
  expired: boolean
}

export type TokenPolicy = Pick<Limits, 'tokenTtlMs' | 'tokensPerUser'>

export interface DevState {
  users: Map<number, UserRecord>
  /** access token -> its record; filled by the login routes (and POST /__dev/token) */
  tokens: Map<string, TokenRecord>
  /** user id -> their tokens, oldest first (some may be gone from `tokens` already) */
  tokensOf: Map<number, string[]>
  tokenPolicy: TokenPolicy
  /** when lapsed tokens were last dropped */
  sweptAt: number
}

export function seedAccounts(policy: TokenPolicy = defaultLimits()): DevState {
  return {
    users: new Map(seedUsers().map((u) => [u.userId, u])),
    tokens: new Map(),
    tokensOf: new Map(),
    tokenPolicy: { tokenTtlMs: policy.tokenTtlMs, tokensPerUser: policy.tokensPerUser },
    sweptAt: Date.now(),
  }
}

/** Also reached as `ctx.state`. */
export const usersState = defineSlice('users', (ctx) => seedAccounts(ctx.limits))

export function findUser(state: DevState, userId: number | string): UserRecord | undefined {
  const id = typeof userId === 'number' ? userId : /^\d+$/.test(userId) ? Number(userId) : NaN
  return state.users.get(id)
}

/** The user a path part names, who must not be the caller. */
export function otherUser(state: DevState, me: UserRecord, id: string): UserRecord {
  const user = /^\d{1,12}$/.test(id) ? findUser(state, id) : undefined
  if (!user) throw notFound(`用户不存在：${id.slice(0, 64)}`)
  if (user.userId === me.userId) throw badInput('不能对自己进行此操作')
  return user
}
