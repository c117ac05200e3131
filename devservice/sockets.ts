// Open WebSocket connections keyed by whom they belong to (a push client id, an IM user).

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
