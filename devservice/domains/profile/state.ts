// The ratings users received, for the profile homes.
import type { ServiceContext } from '../../context'
import { defineSlice } from '../../slice'
import { seedAppraisals, type Appraisal } from './seed'

export interface ProfileState {
  /** user id -> ratings received, newest first */
  appraisals: Map<number, Appraisal[]>
}

export const profileState = defineSlice('profile', (): ProfileState => ({ appraisals: seedAppraisals() }))

/** A rating received by `userId`; the order domain may call this when a rating is made. */
export function addAppraisal(ctx: ServiceContext, userId: number, rating: Appraisal): void {
  const all = profileState(ctx).appraisals
  all.set(userId, [rating, ...(all.get(userId) ?? [])])
}
