// Nothing is offered at the start.
import { nothingOffered } from './offers'
import type { AppState } from './state'

export function seedApp(): AppState {
  return { updateOffer: nothingOffered(), invites: new Map() }
}
