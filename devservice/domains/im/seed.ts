// No IM token is issued at the start.
import type { ImState } from './state'

export function seedIm(): ImState {
  return { imTokens: new Map(), imAvatars: new Map() }
}
