// Where each row of a bottom-up list sits, so only the rows near the view need to be in the page.
// Rows come newest first and stack upwards from the list's bottom edge: a row's offset is the
// height of the rows newer than it. Heights of rows not yet seen are the mean of those measured.

export type RowKey = string | number

/** The row the view is held by: its key and how far above that row's bottom the view starts. */
export interface RowAnchor {
  key: RowKey
  gap: number
}

const FIRST_GUESS_PX = 72

export class BottomUpLayout {
  private keys: RowKey[] = []
  private index = new Map<RowKey, number>()
  private heights = new Map<RowKey, number>()
  private measuredSum = 0
  /** offsets[i] is the bottom of row i, offsets[n] the height of all rows */
  private offsets = new Float64Array(1)

  get size(): number {
    return this.keys.length
  }

  get total(): number {
    return this.offsets[this.keys.length]
  }

  /** The rows as they now stand, newest first. Heights measured before are kept by key. */
  setKeys(keys: RowKey[]): void {
    this.keys = keys
    this.index = new Map(keys.map((k, i) => [k, i]))
    this.recompute()
  }

  /** A row's height as it is on screen; false when it was already known. */
  measure(key: RowKey, height: number): boolean {
    const had = this.heights.get(key)
    if (had === height) return false
    this.measuredSum += height - (had ?? 0)
    this.heights.set(key, height)
    return true
  }

  recompute(): void {
    const n = this.keys.length
    if (this.offsets.length < n + 1) this.offsets = new Float64Array(Math.max(n + 1, this.offsets.length * 2))
    const guess = this.heights.size ? this.measuredSum / this.heights.size : FIRST_GUESS_PX
    let at = 0
    for (let i = 0; i < n; i++) {
      this.offsets[i] = at
      at += this.heights.get(this.keys[i]) ?? guess
    }
    this.offsets[n] = at
  }

  offsetAt(i: number): number {
    return this.offsets[i]
  }

  offsetOf(key: RowKey): number | undefined {
    const i = this.index.get(key)
    return i === undefined ? undefined : this.offsets[i]
  }

  /** The first row whose top is above `y` (0 at the bottom edge), or the row count. */
  private rowAt(y: number): number {
    let lo = 0
    let hi = this.keys.length
    while (lo < hi) {
      const mid = (lo + hi) >> 1
      if (this.offsets[mid + 1] > y) hi = mid
      else lo = mid + 1
    }
    return lo
  }

  /** The rows [start, end) that meet the band from `y` to `y + height`. */
  range(y: number, height: number): [number, number] {
    const start = this.rowAt(Math.max(0, y))
    const end = Math.min(this.keys.length, this.rowAt(y + height) + 1)
    return [start, Math.max(start, end)]
  }

  /** The lowest row on view at `y`, to keep the view on it while rows below change. */
  anchorAt(y: number): RowAnchor | undefined {
    const i = this.rowAt(y)
    if (i >= this.keys.length) return undefined
    return { key: this.keys[i], gap: y - this.offsets[i] }
  }

  /** Where the view must start to show the anchor as it was, or undefined when it is gone. */
  restore(anchor: RowAnchor): number | undefined {
    const at = this.offsetOf(anchor.key)
    return at === undefined ? undefined : at + anchor.gap
  }
}
