// No code has been sent at the start; the seed's accounts live in the users domain.
import { RateWindow } from '../../rateWindow'
import type { AuthState } from './state'

const HOUR = 60 * 60 * 1000

export function seedAuth(): AuthState {
  return {
    smsCodes: new Map(),
    sendsByNumber: new RateWindow(HOUR),
    sendsByAddress: new RateWindow(HOUR),
    passwordFailures: new Map(),
  }
}
