// What the IM service remembers: the IM tokens issued and the avatars set, every one-to-one
// message and how far each user has read each conversation; and the open connections of
// logged-in clients, which outlive a reset (they belong to the browsers).
import { defineSlice } from '../../slice'
import type { SocketMap } from '../../sockets'
import { seedIm } from './seed'

export const IM_TEXT = 1
export const IM_IMAGE = 11
export const IM_AUDIO = 13

export interface ImToken {
  token: string
  issuedAt: number
}

export interface StoredMessage {
  /** rises with every message the service takes; the order of the whole service */
  messageID: number
  from: number
  to: number
  type: typeof IM_TEXT | typeof IM_IMAGE | typeof IM_AUDIO
  message?: string
  fileDownloadUrl?: string
  audioDuration?: number
  /** ms since the epoch */
  timestamp: number
}

export interface ImState {
  /** user id -> the IM token last issued */
  imTokens: Map<number, ImToken>
  /** user id -> the avatar the IM profile shows */
  imAvatars: Map<number, string>
  /** in messageID order */
  messages: StoredMessage[]
  nextId: number
  /** "<reader> <peer>" -> the last messageID the reader has read in that conversation */
  readUpTo: Map<string, number>
  /** user id -> until when (ms) that user's connections are refused, for reconnect tests */
  refusedUntil: Map<number, number>
}

export const imState = defineSlice('im', seedIm)

/** user id -> IM connections logged in as that user */
export const imSockets = defineSlice('im sockets', (): SocketMap<number> => new Map(), {
  survivesReset: true,
})

export const readKey = (reader: number, peer: number) => `${reader} ${peer}`
