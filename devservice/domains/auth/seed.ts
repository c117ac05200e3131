// No code has been sent at the start; the seed's accounts live in the users domain.
import type { AuthState } from './state'

export function seedAuth(): AuthState {
  return { smsCodes: new Map() }
}
