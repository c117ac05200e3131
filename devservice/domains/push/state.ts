// What push remembers: the bindings of push client ids to users; and the open connections of
// devices, which outlive a reset (they belong to the browsers).
import { defineSlice } from '../../slice'
import type { SocketMap } from '../../sockets'
import { seedPush } from './seed'

export interface PushBinding {
  cId: string
  userId: number
  deviceId: string
  os: string
  deviceBrand: string
  sysPush: boolean
  boundAt: number
}

export interface PushState {
  /** push client id -> its binding */
  bindings: Map<string, PushBinding>
}

export const pushState = defineSlice('push', seedPush)

/** push client id -> its open connections */
export const pushSockets = defineSlice('push sockets', (): SocketMap<string> => new Map(), {
  survivesReset: true,
})
