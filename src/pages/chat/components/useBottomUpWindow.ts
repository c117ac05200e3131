// A bottom-up list (column-reverse scroller, newest row at scrollTop 0) that keeps only the rows
// near the view in the page. Rows are measured as they show; when rows below the view change
// (a new message, a picture that loaded) the view stays on what the user reads, and a view at
// the bottom stays at the bottom.
import {
  computed,
  nextTick,
  onBeforeUnmount,
  ref,
  shallowRef,
  toRaw,
  watch,
  type Directive,
  type Ref,
} from 'vue'
import { BottomUpLayout, type RowAnchor, type RowKey } from './bottomUpLayout'

/** Rows kept in the page beyond each edge of the view. */
const OVERSCAN_PX = 480
/** Rows mounted beyond that in the direction of the scroll, so most scroll steps mount nothing. */
const AHEAD_PX = 480
/** A view this close to the bottom is held at the bottom. */
const PINNED_PX = 1

export interface WindowRow<T> {
  key: RowKey
  item: T
  index: number
  /** from the list's bottom edge to the row's bottom */
  offset: number
  /** the row's inline style: a string, so a row whose offset stayed is not patched again */
  style: string
}

export function useBottomUpWindow<T>(opts: {
  scroller: Ref<HTMLElement | undefined>
  /** newest first */
  items: () => T[]
  keyOf: (item: T, index: number) => RowKey
}) {
  const layout = new BottomUpLayout()
  const version = ref(0)
  const span = shallowRef<[number, number]>([0, 0])
  let anchor: RowAnchor | undefined
  const keyOfRow = new WeakMap<Element, RowKey>()

  // the view as the last scroll (or resize) left it: read only then, so a change of rows never
  // forces a layout of its own
  let viewY = 0
  let viewHeight = window.innerHeight

  let shownY = 0
  function show(y: number): void {
    const towardOldest = y > shownY
    const towardNewest = y < shownY
    shownY = y
    const [from, to] = span.value
    const [needFrom, needTo] = layout.range(y - OVERSCAN_PX, viewHeight + 2 * OVERSCAN_PX)
    // the rows in the page cover the band: a patch now would only trade rows, so wait until the
    // band leaves them and then mount a stretch ahead at once
    if (from <= needFrom && to >= needTo && to - from > 0) return
    const below = towardNewest ? AHEAD_PX : 0
    const above = towardOldest ? AHEAD_PX : 0
    const [start, end] = layout.range(y - OVERSCAN_PX - below, viewHeight + 2 * OVERSCAN_PX + below + above)
    if (start !== from || end !== to) span.value = [start, end]
  }

  function hold(y: number): void {
    anchor = y > PINNED_PX ? layout.anchorAt(y) : undefined
    show(y)
  }

  /** After a scroll: which rows the view needs, and which row holds it. */
  function place(): void {
    const el = opts.scroller.value
    if (el) {
      viewY = -el.scrollTop
      // the observer keeps the height; reading it here would force a layout after each patch
      if (!observer) viewHeight = el.clientHeight || viewHeight
    }
    hold(viewY)
  }

  /** The view is within `margin` of the oldest row, read from the layout rather than the page. */
  function nearOldest(margin: number): boolean {
    return layout.total - viewY - viewHeight < margin
  }

  // once the rows stand where the new layout puts them, the view goes back onto its anchor
  function settle(): void {
    const el = opts.scroller.value
    const y = anchor && layout.restore(anchor)
    if (el && y !== undefined && Math.abs(y - viewY) > 0.5) {
      el.scrollTop = -y
      viewY = y
    }
    hold(viewY)
  }

  function relayout(): void {
    layout.recompute()
    version.value++
    show((anchor && layout.restore(anchor)) ?? viewY)
    void nextTick(settle)
  }

  watch(
    () => opts.items().map((item, i) => opts.keyOf(toRaw(item), i)),
    (keys) => {
      layout.setKeys(keys)
      relayout()
    },
    { immediate: true },
  )

  const observer =
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver((entries) => {
          let changed = false
          for (const e of entries) {
            if (e.target === opts.scroller.value) {
              viewHeight = e.target.clientHeight || viewHeight
              show(viewY)
              continue
            }
            const key = keyOfRow.get(e.target)
            const height = e.borderBoxSize?.[0]?.blockSize ?? (e.target as HTMLElement).offsetHeight
            if (key !== undefined && height > 0) changed = layout.measure(key, height) || changed
          }
          if (changed) relayout()
        })
  watch(opts.scroller, (el, was) => {
    if (was) observer?.unobserve(was)
    if (el) observer?.observe(el)
  })
  onBeforeUnmount(() => observer?.disconnect())

  /** On each row's element, with the row's key. */
  const vRowMeasure: Directive<HTMLElement, RowKey> = {
    mounted(el, { value }) {
      keyOfRow.set(el, value)
      observer?.observe(el)
    },
    updated(el, { value }) {
      keyOfRow.set(el, value)
    },
    beforeUnmount(el) {
      observer?.unobserve(el)
    },
  }

  const rows = computed<WindowRow<T>[]>(() => {
    void version.value
    const all = opts.items()
    const [start, end] = span.value
    const out: WindowRow<T>[] = []
    for (let i = start; i < Math.min(end, all.length); i++) {
      const offset = layout.offsetAt(i)
      out.push({
        key: opts.keyOf(all[i], i),
        item: all[i],
        index: i,
        offset,
        style: `transform:translateY(${offset}px) scaleY(-1)`,
      })
    }
    return out
  })
  const total = computed(() => (void version.value, layout.total))

  return { rows, total, place, nearOldest, vRowMeasure }
}
