// Open WebSocket connections keyed by whom they belong to (a push client id, an IM user), and
// what every socket route checks before the upgrade.
import type { FastifyReply, FastifyRequest } from 'fastify'
import { fromForeignSite, msgForeignOrigin } from './cors'
import { CODE, fail } from './reply'

/** WebSocket close code of a frame over the limit */
export const CLOSE_TOO_BIG = 1009

/**
 * preValidation of socket routes: a page of another site may not open one (browsers send the
 * page's Origin with the upgrade; CORS does not cover sockets).
 */
export async function refuseForeignSocket(req: FastifyRequest, reply: FastifyReply) {
  if (fromForeignSite(req))
    return reply.code(403).send(fail(CODE.FORBIDDEN, msgForeignOrigin(req.headers.origin ?? 'cross-site')))
}

/** Size of a received frame, whatever shape ws hands it in. */
export function frameBytes(raw: Buffer | ArrayBuffer | Buffer[]): number {
  return Array.isArray(raw) ? raw.reduce((n, b) => n + b.length, 0) : raw.byteLength
}

/** Something we can send a text frame to (a ws socket). */
export interface FrameSink {
  send(data: string): void
  /** cuts the connection without a goodbye (ws sockets have it) */
  terminate?(): void
}

export type SocketMap<K> = Map<K, Set<FrameSink>>

export function addSocket<K>(map: SocketMap<K>, key: K, sock: FrameSink): void {
  let set = map.get(key)
  if (!set) map.set(key, (set = new Set()))
  set.add(sock)
}

export function removeSocket<K>(map: SocketMap<K>, key: K, sock: FrameSink): void {
  const set = map.get(key)
  if (!set) return
  set.delete(sock)
  if (set.size === 0) map.delete(key)
}

/** Sends a frame to every connection under `key`; returns how many got it. */
export function sendTo<K>(map: SocketMap<K>, key: K, frame: string): number {
  let sent = 0
  for (const sock of map.get(key) ?? []) {
    sock.send(frame)
    sent++
  }
  return sent
}
