// What the IM service remembers: the IM tokens issued and the avatars set; and the open
// connections of logged-in clients, which outlive a reset (they belong to the browsers).
import { defineSlice } from '../../slice'
import type { SocketMap } from '../../sockets'
import { seedIm } from './seed'

export interface ImToken {
  token: string
  issuedAt: number
}

export interface ImState {
  /** user id -> the IM token last issued */
  imTokens: Map<number, ImToken>
  /** user id -> the avatar the IM profile shows */
  imAvatars: Map<number, string>
}

export const imState = defineSlice('im', seedIm)

/** user id -> IM connections logged in as that user */
export const imSockets = defineSlice('im sockets', (): SocketMap<number> => new Map(), {
  survivesReset: true,
})
