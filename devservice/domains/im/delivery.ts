// Pushing a new message to every open connection of its receiver, and the profile a peer shows.
import type { ServiceContext } from '../../context'
import { sendTo } from '../../sockets'
import { findUser } from '../users/state'
import { toWire } from './messages'
import { imSockets, imState, type StoredMessage } from './state'

/** Sends the message to the receiver's connections; the number reached. */
export function deliver(ctx: ServiceContext, to: number, m: StoredMessage): number {
  const frame = JSON.stringify({
    op: 'peerMessage',
    data: { fromConversationID: String(m.from), messageList: [toWire(m, to)] },
  })
  return sendTo(imSockets(ctx), to, frame)
}

/** The name and avatar a user shows in the IM service: the avatar the app set, else the account's. */
export function peerProfile(
  ctx: ServiceContext,
  userId: number,
): { userName: string; userAvatarUrl: string } {
  const user = findUser(ctx.state, userId)
  const set = imState(ctx).imAvatars.get(userId)
  return { userName: user?.name ?? '', userAvatarUrl: set || ctx.publicUrl(user?.avatar ?? '') }
}
