// What the sign-in side of the service remembers: SMS codes, IM tokens, push bindings.
// It starts afresh with every reset: it hangs off the users map, which a reset replaces.
import type { ServiceContext } from '../context'

export interface SmsCode {
  code: string
  type: string
  countryCode: string
  /** ms since the epoch */
  sentAt: number
}

export interface ImToken {
  token: string
  issuedAt: number
}

export interface PushBinding {
  cId: string
  userId: number
  deviceId: string
  os: string
  deviceBrand: string
  sysPush: boolean
  boundAt: number
}

export interface SignInState {
  /** "<countryCode> <phone>" -> the last code sent there */
  smsCodes: Map<string, SmsCode>
  /** user id -> the IM token last issued */
  imTokens: Map<number, ImToken>
  /** user id -> the avatar the IM profile shows */
  imAvatars: Map<number, string>
  /** push client id -> its binding */
  pushBindings: Map<string, PushBinding>
}

const byUsers = new WeakMap<object, SignInState>()

export function signInState(ctx: ServiceContext): SignInState {
  const key = ctx.state.users
  let s = byUsers.get(key)
  if (!s) {
    s = { smsCodes: new Map(), imTokens: new Map(), imAvatars: new Map(), pushBindings: new Map() }
    byUsers.set(key, s)
  }
  return s
}

export const phoneKey = (countryCode: string, phone: string) => `${countryCode} ${phone}`

/** Something we can send a text frame to (a ws socket). */
export interface FrameSink {
  send(data: string): void
}

export interface LiveSockets {
  /** push client id -> its open connections */
  push: Map<string, Set<FrameSink>>
  /** user id -> IM connections logged in as that user */
  im: Map<number, Set<FrameSink>>
}

// open connections outlive a reset: they belong to the browsers, not to the seed
const socketsOf = new WeakMap<ServiceContext, LiveSockets>()

export function liveSockets(ctx: ServiceContext): LiveSockets {
  let s = socketsOf.get(ctx)
  if (!s) socketsOf.set(ctx, (s = { push: new Map(), im: new Map() }))
  return s
}

export function addSocket<K>(map: Map<K, Set<FrameSink>>, key: K, sock: FrameSink): void {
  let set = map.get(key)
  if (!set) map.set(key, (set = new Set()))
  set.add(sock)
}

export function removeSocket<K>(map: Map<K, Set<FrameSink>>, key: K, sock: FrameSink): void {
  const set = map.get(key)
  if (!set) return
  set.delete(sock)
  if (set.size === 0) map.delete(key)
}
