// Who is signed in on this device, apart from the user store: the first screen and the request
// client read and clear it before the store's code has come. The store's state is this object.
import { reactive } from 'vue'
import { storage } from '@/core/storage'

export interface CurrentUser {
  userId?: number | string
  name?: string
  avatar?: string
  [field: string]: unknown
}

export interface SignInState {
  accessToken: string
  refreshToken: string
  userInfo: CurrentUser
}

function storedText(key: string): string {
  const v = storage(key)
  return typeof v === 'string' ? v : ''
}

function storedUser(): CurrentUser {
  const v = storage('pulanUserInfo')
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as CurrentUser) : {}
}

/** What storage holds now. */
export function storedSignIn(): SignInState {
  return {
    accessToken: storedText('accessToken'),
    refreshToken: storedText('refreshToken'),
    userInfo: storedUser(),
  }
}

export const signIn: SignInState = reactive(storedSignIn())

export const isSignedIn = (): boolean => signIn.accessToken !== ''

// every replaced field goes to storage at once: an empty token deletes its key,
// the record is always written (an empty one after sign-out)
export function writeToken(state: SignInState, key: 'accessToken' | 'refreshToken', token: string): void {
  state[key] = token
  if (token === '') storage(key, null)
  else storage(key, token)
}

export function writeUser(state: SignInState, info: CurrentUser): void {
  state.userInfo = info
  storage('pulanUserInfo', info)
}

/** Ends the sign-in on this device only: token and record go, here and in storage. */
export function clearSignIn(state: SignInState = signIn): void {
  writeToken(state, 'accessToken', '')
  writeToken(state, 'refreshToken', '')
  writeUser(state, {})
}
