// A request sent before the page that reads its reply exists (at start-up, or at the tap that
// opens the page), handed to that page once. The page asks through `shareEarly` with the same name
// and parameters and gets the reply already on its way instead of sending the request again; with
// other parameters, or once the reply has waited too long, it sends its own.

/** a reply older than this is stale for a page opened now */
export const EARLY_KEEP_MS = 10_000

interface Early {
  params: string
  reply: Promise<unknown>
  at: number
}

const waiting = new Map<string, Early>()

const paramsKey = (params: unknown) => JSON.stringify(params ?? null)

/** Sends the request now and keeps its reply for the page; the sender may follow it too. */
export function startEarly<T>(name: string, params: unknown, send: () => Promise<T>): Promise<T> {
  const reply = send()
  // an early reply nobody takes fails quietly; the page that takes it handles its failure
  reply.catch(() => undefined)
  waiting.set(name, { params: paramsKey(params), reply, at: Date.now() })
  return reply
}

const fresh = (early: Early | undefined, params: unknown): early is Early =>
  !!early && early.params === paramsKey(params) && Date.now() - early.at <= EARLY_KEEP_MS

/**
 * The early reply of `name` for these parameters still waiting to be taken, else `send()`'s sent
 * early now; either way it stays for the page to take.
 */
export function joinEarly<T>(name: string, params: unknown, send: () => Promise<T>): Promise<T> {
  const early = waiting.get(name)
  return fresh(early, params) ? (early.reply as Promise<T>) : startEarly(name, params, send)
}

/** The early reply of `name` for these parameters, taken once, or `send()`'s. */
export function shareEarly<T>(name: string, params: unknown, send: () => Promise<T>): Promise<T> {
  const early = waiting.get(name)
  waiting.delete(name)
  if (fresh(early, params)) return early.reply as Promise<T>
  return send()
}
