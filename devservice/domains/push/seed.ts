// No device is bound at the start.
import type { PushState } from './state'

export function seedPush(): PushState {
  return { bindings: new Map() }
}
