// App-wide events. A listener is removed by its own handler, so one page leaving
// never silences another page's listener of the same name.
// handlers take whatever payload their event carries
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventHandler = (...args: any[]) => void

const listeners = new Map<string, Set<EventHandler>>()

export function on(name: string, handler: EventHandler): void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(handler)
}

export function once(name: string, handler: EventHandler): void {
  const wrapper: EventHandler = (...args) => {
    off(name, wrapper)
    handler(...args)
  }
  ;(wrapper as { origin?: EventHandler }).origin = handler
  on(name, wrapper)
}

export function off(name: string, handler: EventHandler): void {
  const set = listeners.get(name)
  if (!set) return
  for (const h of set) {
    if (h === handler || (h as { origin?: EventHandler }).origin === handler) set.delete(h)
  }
  if (set.size === 0) listeners.delete(name)
}

export function emit(name: string, ...args: unknown[]): void {
  const set = listeners.get(name)
  if (!set) return
  // a handler may remove itself or add others while we run
  for (const h of [...set]) {
    try {
      h(...args)
    } catch (err) {
      console.error(`[event ${name}]`, err)
    }
  }
}

export function listenerCount(name: string): number {
  return listeners.get(name)?.size ?? 0
}

/** test hook */
export function resetEvents(): void {
  listeners.clear()
}
