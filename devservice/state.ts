// The service's business state, in memory, built from the seed. Routes change it in place;
// resetState() puts it back to the seed without replacing the object, so references stay valid.
import { buildSeed, type SeedUser } from './seed'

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

function fromSeed(): DevState {
  const seed = buildSeed()
  return {
    users: new Map(seed.users.map((u) => [u.userId, u])),
    tokens: new Map(),
  }
}

export function createState(): DevState {
  return fromSeed()
}

export function resetState(state: DevState): DevState {
  return Object.assign(state, fromSeed())
}

export function findUser(state: DevState, userId: number | string): UserRecord | undefined {
  const id = typeof userId === 'number' ? userId : /^\d+$/.test(userId) ? Number(userId) : NaN
  return state.users.get(id)
}
