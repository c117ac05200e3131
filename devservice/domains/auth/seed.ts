// No code has been sent at the start; the seed's accounts live in the users domain. The staff
// account 10005 may switch to two test accounts (one listed by a digits text, as the service
// sometimes answers).
import { RateWindow } from '../../rateWindow'
import type { AuthState } from './state'

const HOUR = 60 * 60 * 1000

export function seedAuth(): AuthState {
  return {
    smsCodes: new Map(),
    sendsByNumber: new RateWindow(HOUR),
    sendsByAddress: new RateWindow(HOUR),
    passwordFailures: new Map(),
    testers: new Map([
      [
        10005,
        [
          { userId: 10006, remark: '港澳台区号账号' },
          { userId: '10007', remark: '商家账号（无寄存柜条款）' },
        ],
      ],
    ]),
    resetGrants: new Map(),
  }
}
