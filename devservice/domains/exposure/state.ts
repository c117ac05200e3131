import { defineSlice } from '../../slice'

export interface ExposureState {
  /** every accepted report, in order */
  batches: { userId: number; codes: string[]; at: string }[]
}

export const exposureState = defineSlice<ExposureState>('exposure', () => ({ batches: [] }))
