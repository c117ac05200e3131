// Counts events per key over sliding windows (code requests per number, per address). Memory
// stays bounded: old events are dropped, and past `maxKeys` the least recently seen key goes.

export class RateWindow {
  private hits = new Map<string, number[]>()
  private sweptAt = 0

  constructor(
    private readonly longestMs: number,
    private readonly maxKeys = 50_000,
  ) {}

  /** Events of `key` within the last `windowMs`. */
  count(key: string, windowMs: number, now = Date.now()): number {
    const list = this.hits.get(key)
    if (!list) return 0
    let n = 0
    for (let i = list.length - 1; i >= 0 && now - list[i] < windowMs; i--) n++
    return n
  }

  add(key: string, now = Date.now()): void {
    const list = (this.hits.get(key) ?? []).filter((t) => now - t < this.longestMs)
    list.push(now)
    // most recently seen last
    this.hits.delete(key)
    this.hits.set(key, list)
    if (this.hits.size > this.maxKeys) this.hits.delete(this.hits.keys().next().value!)
    this.sweep(now)
  }

  get size(): number {
    return this.hits.size
  }

  /** Drops the keys whose events all left the longest window; at most once per window. */
  private sweep(now: number): void {
    if (now - this.sweptAt < this.longestMs) return
    this.sweptAt = now
    for (const [key, list] of this.hits)
      if (now - list[list.length - 1] >= this.longestMs) this.hits.delete(key)
  }
}
