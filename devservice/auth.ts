// The access token check of every call that needs a user: headers `token` and `userId`.
import { randomBytes } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import { headerOf } from './input'
import { ApiError, CODE } from './reply'
import { findUser, type DevState, type TokenRecord, type UserRecord } from './state'

export const MSG_NOT_LOGGED_IN = '请先登录'
export const MSG_TOKEN_UNKNOWN = '登录状态已失效，请重新登录'
export const MSG_TOKEN_EXPIRED = '登录已过期，请重新登录'

/** How long a lapsed token still answers 1102 before it is dropped (and answers 1100). */
export const LAPSED_KEPT_MS = 60 * 60 * 1000

const lapsed = (rec: TokenRecord, now: number) => rec.expired || now >= rec.expiresAt

/**
 * Issues a fresh access token for a user (the login routes and POST /__dev/token use it). A user
 * holds at most `tokensPerUser` tokens: a new one retires the oldest, so sign-ins never pile up.
 */
export function issueToken(state: DevState, userId: number): string {
  if (!state.users.has(userId)) throw new Error(`issueToken: no user ${userId}`)
  const now = Date.now()
  const { tokenTtlMs, tokensPerUser } = state.tokenPolicy
  const token = randomBytes(24).toString('hex')
  state.tokens.set(token, { userId, issuedAt: now, expiresAt: now + tokenTtlMs, expired: false })
  const mine = (state.tokensOf.get(userId) ?? []).filter((t) => state.tokens.has(t))
  mine.push(token)
  while (mine.length > Math.max(1, tokensPerUser)) state.tokens.delete(mine.shift()!)
  state.tokensOf.set(userId, mine)
  dropLapsed(state, now)
  return token
}

/** Drops tokens lapsed for a while; at most once a minute. */
function dropLapsed(state: DevState, now: number): void {
  if (now - state.sweptAt < 60_000) return
  state.sweptAt = now
  for (const [t, rec] of state.tokens) {
    const since = rec.expired ? rec.issuedAt : rec.expiresAt
    if (lapsed(rec, now) && now - since >= LAPSED_KEPT_MS) state.tokens.delete(t)
  }
}

/** Marks a token as lapsed: calls with it then answer 1102. Returns false for an unknown token. */
export function expireToken(state: DevState, token: string): boolean {
  const rec = state.tokens.get(token)
  if (!rec) return false
  rec.expired = true
  return true
}

/** Forgets a token (sign-out): calls with it then answer 1100. */
export function revokeToken(state: DevState, token: string): boolean {
  return state.tokens.delete(token)
}

/** Forgets every token of a user; returns how many. */
export function revokeTokensOf(state: DevState, userId: number): number {
  let n = 0
  for (const [t, rec] of state.tokens) if (rec.userId === userId && state.tokens.delete(t)) n++
  return n
}

/**
 * The signed-in caller, or an ApiError: 1100 when the token is missing, unknown, or issued to
 * another user than the `userId` header names; 1102 when it has lapsed.
 */
export function requireUser(req: FastifyRequest): UserRecord {
  const user = optionalUser(req)
  if (!user) throw new ApiError(CODE.NOT_LOGGED_IN, MSG_NOT_LOGGED_IN)
  return user
}

/** As requireUser, but a call without a token is anonymous (null) instead of refused. */
export function optionalUser(req: FastifyRequest): UserRecord | null {
  const token = headerOf(req, 'token')
  if (!token) return null
  const state = req.server.svc.state
  const rec = state.tokens.get(token)
  if (!rec) throw new ApiError(CODE.NOT_LOGGED_IN, MSG_TOKEN_UNKNOWN)
  const claimed = headerOf(req, 'userid')
  if (claimed !== '' && claimed !== String(rec.userId))
    throw new ApiError(CODE.NOT_LOGGED_IN, MSG_TOKEN_UNKNOWN)
  if (lapsed(rec, Date.now())) throw new ApiError(CODE.TOKEN_EXPIRED, MSG_TOKEN_EXPIRED)
  const user = findUser(state, rec.userId)
  if (!user) throw new ApiError(CODE.NOT_LOGGED_IN, MSG_TOKEN_UNKNOWN)
  return user
}
