// Placement of a waterfall: one item at a time, in order, into the column that is shortest on
// screen, each once its own picture has loaded or failed. Pictures of the items not placed yet
// are fetched all at once as soon as the items arrive, so a page of cards costs about one
// picture's latency. Free of the DOM: the component hands in how to measure and to load.
import { shallowReactive } from 'vue'
import type { PictureResult, PlacedCard, WaterfallItem } from './types'

export interface PlacerDeps {
  /** heights of the columns on screen; a column whose query failed gives null */
  measure: (columns: number) => Promise<(number | null)[]>
  /** loads a picture; resolves when it loaded or failed (never rejects) */
  loadPicture: (url: string) => Promise<PictureResult>
  /** resolves after the next render */
  afterRender: () => Promise<void>
  setTimeout: (fn: () => void, ms: number) => unknown
  onLoaded: () => void
}

export interface PlacerOptions {
  imageKey: () => string
  columns: () => number
  value: () => WaterfallItem[] | undefined
}

export const MEASURE_TIMEOUT_MS = 1000

const sleep = (deps: PlacerDeps, ms: number) => new Promise<void>((r) => deps.setTimeout(r, ms))

/** The column with the smallest height, the lowest number on a tie; null without answers. */
export function shortestColumn(heights: (number | null)[]): number | null {
  let best: number | null = null
  heights.forEach((h, i) => {
    if (h === null || !Number.isFinite(h)) return
    if (best === null || h < (heights[best - 1] as number)) best = i + 1
  })
  return best
}

export class WaterfallPlacer {
  /** column number - 1 -> its placed cards */
  readonly columns = shallowReactive<PlacedCard[][]>([])
  /** picture sizes of placed cards by source index, for the space they keep */
  readonly sizes = new Map<number, PictureResult>()
  /** how many full layouts ran; a list that only grows never adds one */
  readonly stats = shallowReactive({ fullLayouts: 0 })
  private source: WaterfallItem[] = []
  private next = 0
  private placing = false
  private refreshing = false
  private pending = false
  private scheduled = false
  private active = true
  private paused = false
  private generation = 0
  private pictures = new Map<string, Promise<PictureResult>>()

  constructor(
    private readonly opts: PlacerOptions,
    private readonly deps: PlacerDeps,
  ) {}

  get nextIndex(): number {
    return this.next
  }

  get isBusy(): boolean {
    return this.placing || this.refreshing || this.scheduled
  }

  /** A full layout from the current value; queued when placement is running. */
  fullLayout(): void {
    if (this.placing) {
      this.pending = true
      return
    }
    if (this.scheduled) return
    this.scheduled = true
    this.deps.setTimeout(() => {
      this.scheduled = false
      this.startLayout()
    }, 1)
  }

  /** The value changed (also inside items). */
  valueChanged(): void {
    if (this.scheduled) return // the layout about to start takes the latest value
    const list = this.opts.value() ?? []
    if (this.placing || this.refreshing) {
      // a list that only grew (or changed inside its items) goes on from where placement is
      if (this.keepsSource(list)) this.extend(list)
      else this.pending = true
      return
    }
    if (list.length <= this.next) {
      this.merge(list)
      return
    }
    this.extend(list)
    this.placing = true
    const gen = this.generation
    void this.deps.afterRender().then(() => this.place(this.next, gen))
  }

  setActive(active: boolean): void {
    if (this.active === active) return
    this.active = active
    if (active && this.paused) {
      this.paused = false
      const gen = this.generation
      void this.deps.afterRender().then(() => this.place(this.next, gen))
    }
  }

  dispose(): void {
    this.active = false
    this.generation++
  }

  private keepsSource(list: WaterfallItem[]): boolean {
    if (list.length < this.source.length) return false
    for (let i = 0; i < this.source.length; i++) if (list[i] !== this.source[i]) return false
    return true
  }

  private extend(list: WaterfallItem[]): void {
    this.merge(list)
    this.source = [...list]
    this.prefetch(this.next)
  }

  /** Placed cards take the fields of their items anew, in the column where they stand. */
  private merge(list: WaterfallItem[]): void {
    const imageKey = this.opts.imageKey()
    this.columns.forEach((column, c) => {
      let copy: PlacedCard[] | null = null
      column.forEach((card, k) => {
        const item = list[card.index]
        if (!item) return
        const failed = this.sizes.get(card.index)?.ok === false
        const differs = Object.keys(item).some(
          (key) => card[key] !== item[key] && !(failed && key === imageKey),
        )
        if (!differs) return
        const fresh = { ...card, ...item } as PlacedCard
        if (failed) fresh[imageKey] = ''
        copy ??= [...column]
        copy[k] = fresh
      })
      if (copy) this.columns[c] = copy
    })
  }

  private pictureOf(item: WaterfallItem | undefined): string {
    const v = item?.[this.opts.imageKey()]
    return typeof v === 'string' ? v : ''
  }

  private prefetch(from: number): void {
    for (let i = from; i < this.source.length; i++) this.picture(this.pictureOf(this.source[i]))
  }

  private picture(url: string): Promise<PictureResult> {
    if (!url) return Promise.resolve({ ok: false })
    let p = this.pictures.get(url)
    if (!p) {
      p = this.deps.loadPicture(url)
      this.pictures.set(url, p)
    }
    return p
  }

  private startLayout(): void {
    this.pending = false
    this.refreshing = true
    this.placing = true
    this.generation++
    this.stats.fullLayouts++
    this.source = [...(this.opts.value() ?? [])]
    this.next = 0
    this.sizes.clear()
    this.columns.splice(0, this.columns.length, ...Array.from({ length: this.opts.columns() }, () => []))
    this.prefetch(0)
    const gen = this.generation
    void this.deps.afterRender().then(() => this.place(0, gen))
  }

  private async place(i: number, gen: number): Promise<void> {
    if (gen !== this.generation) return
    if (!this.active) {
      this.paused = true
      return
    }
    this.placing = true
    if (i >= this.source.length || this.pending) return this.finish()
    if (i !== this.next) return
    const item = this.source[i]
    const url = this.pictureOf(item)
    // an item without a picture goes in at once with the placeholder
    const result = url ? await this.picture(url) : { ok: false }
    if (gen !== this.generation) return
    if (!this.active) {
      this.paused = true
      return
    }
    if (this.pending) return this.finish()
    const column = (await this.chooseColumn()) ?? 1
    if (gen !== this.generation || i !== this.next) return
    if (!this.active) {
      this.paused = true
      return
    }
    const list = this.columns[column - 1] ?? []
    const card = { ...item, column, cIndex: list.length, index: i } as PlacedCard
    if (!result.ok) card[this.opts.imageKey()] = ''
    this.sizes.set(i, result)
    this.columns[column - 1] = [...list, card]
    this.next = i + 1
    await this.deps.afterRender()
    return this.place(i + 1, gen)
  }

  private async chooseColumn(): Promise<number | null> {
    // columns that hold nothing measure 0 each, which gives column 1: the first card of a
    // layout goes in without waiting for a measurement
    if (this.columns.every((column) => column.length === 0)) return 1
    await sleep(this.deps, 0)
    if (!this.active) return null
    const timeout = sleep(this.deps, MEASURE_TIMEOUT_MS).then(() => null)
    const heights = await Promise.race([this.deps.measure(this.opts.columns()).catch(() => null), timeout])
    return heights ? shortestColumn(heights) : null
  }

  private finish(): void {
    if (this.pending) {
      this.placing = false
      this.refreshing = false
      this.fullLayout()
      return
    }
    this.next = this.source.length
    this.placing = false
    this.refreshing = false
    if (this.source.length) this.deps.onLoaded()
  }
}
