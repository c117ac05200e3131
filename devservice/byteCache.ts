// A least-recently-used cache of byte buffers within a byte budget.

export class ByteCache {
  private entries = new Map<string, Buffer>()
  private bytes = 0

  constructor(private readonly budget: number) {}

  get(key: string): Buffer | undefined {
    const hit = this.entries.get(key)
    if (!hit) return undefined
    // most recent last
    this.entries.delete(key)
    this.entries.set(key, hit)
    return hit
  }

  set(key: string, value: Buffer): void {
    if (value.length > this.budget) return
    this.delete(key)
    this.entries.set(key, value)
    this.bytes += value.length
    for (const [k, v] of this.entries) {
      if (this.bytes <= this.budget) break
      this.entries.delete(k)
      this.bytes -= v.length
    }
  }

  delete(key: string): void {
    const old = this.entries.get(key)
    if (!old) return
    this.entries.delete(key)
    this.bytes -= old.length
  }

  /** Drops every entry whose key starts with `prefix`. */
  deletePrefix(prefix: string): void {
    for (const k of [...this.entries.keys()]) if (k.startsWith(prefix)) this.delete(k)
  }

  clear(): void {
    this.entries.clear()
    this.bytes = 0
  }
}
