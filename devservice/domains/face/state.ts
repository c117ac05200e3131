// Face verifications: one per start call, passed once the phone's SDK reported success and the
// service has been asked a few times; a test may make the start refuse or the check never pass.
import { defineSlice } from '../../slice'

export type FaceOutcome = 'pass' | 'refuse' | 'never'
export const FACE_OUTCOMES: readonly FaceOutcome[] = ['pass', 'refuse', 'never']

export interface FaceVerification {
  userId: number
  certName: string
  /** the result code the sandbox SDK reported, null until then */
  sdkCode: number | null
  /** polls answered since the SDK reported success */
  polls: number
  passed: boolean
}

export interface FaceState {
  outcome: FaceOutcome
  /** certify_id -> verification */
  verifications: Map<string, FaceVerification>
}

export const faceState = defineSlice('face', (): FaceState => ({ outcome: 'pass', verifications: new Map() }))
