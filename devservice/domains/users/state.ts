// The accounts every domain reads: the users, and the access tokens issued to them.
import { defineSlice } from '../../slice'
import { seedUsers, type SeedUser } from './seed'

export type UserRecord = SeedUser

export interface TokenRecord {
  userId: number
  /** ms since the epoch */
  issuedAt: number
  /** a lapsed token answers 1102 instead of 1100 */
  expired: boolean
}

export interface DevState {
  users: Map<number, UserRecord>
  /** access token -> its record; filled by the login routes (and POST /__dev/token) */
  tokens: Map<string, TokenRecord>
}

export function seedAccounts(): DevState {
  return { users: new Map(seedUsers().map((u) => [u.userId, u])), tokens: new Map() }
}

/** Also reached as `ctx.state`. */
export const usersState = defineSlice('users', seedAccounts)

export function findUser(state: DevState, userId: number | string): UserRecord | undefined {
  const id = typeof userId === 'number' ? userId : /^\d+$/.test(userId) ? Number(userId) : NaN
  return state.users.get(id)
}
