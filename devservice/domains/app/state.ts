// What the update checks offer right now.
import { defineSlice } from '../../slice'
import type { InviteOffer, UpdateOffer } from './offers'
import { seedApp } from './seed'

export interface AppState {
  /** what "/api/app/update" answers */
  updateOffer: UpdateOffer
  /** invite code (upper case) -> its offer; a code without one is offered nothing */
  invites: Map<string, InviteOffer>
}

export const appState = defineSlice('app', seedApp)
