// The phone's native pickers: a list of texts and a date, each in a bottom sheet.
import { createApp, h, ref, type Component } from 'vue'
import { lazy } from '../loader'

// the pickers' code and styles load on their first use
const loadParts = lazy(() =>
  Promise.all([
    import('vant/es/popup'),
    import('vant/es/popup/style'),
    import('vant/es/picker'),
    import('vant/es/picker/style'),
    import('vant/es/date-picker'),
    import('vant/es/date-picker/style'),
  ]).then(([popup, , picker, , date]) => ({
    Popup: popup.Popup as Component,
    Picker: picker.Picker as Component,
    DatePicker: date.DatePicker as Component,
  })),
)

export interface PickerOptions {
  items: string[]
  /** the entry shown first */
  current?: number
  title?: string
}

export interface DatePickerOptions {
  /** "YYYY-MM-DD" shown first */
  value?: string
  /** earliest and latest "YYYY-MM-DD" */
  start?: string
  end?: string
  title?: string
}

/**
 * A class of its own lets callers tell a dismissal from other failures, such as the picker's code
 * not loading.
 */
export class PickerCancel extends Error {
  constructor(api: string) {
    super(`${api}:fail cancel`)
    this.name = 'PickerCancel'
  }
}

/**
 * Builds the sheet's content from two callbacks, so openSheet settles the promise without knowing
 * which picker it holds.
 */
type Render = (done: (value: unknown) => void, cancel: () => void) => ReturnType<typeof h>

/** Mounts one picker in a bottom sheet; resolves with what it confirms, rejects when dismissed. */
async function openSheet<T>(api: string, Popup: Component, render: Render): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (ok: boolean, value?: unknown) => {
      // The first outcome wins: a close event that follows a confirm can't turn it into a cancel.
      if (settled) return
      settled = true
      show.value = false
      if (ok) resolve(value as T)
      else reject(new PickerCancel(api))
      // The app stays mounted for 300 ms after show turns false, leaving time for the closing
      // animation.
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    const app = createApp({
      render: () =>
        h(
          Popup,
          {
            show: show.value,
            position: 'bottom',
            round: true,
            teleport: 'body',
            safeAreaInsetBottom: true,
            'onUpdate:show': (v: boolean) => {
              // Covers closes that come from the popup itself, such as a tap on the overlay;
              // without this the promise would stay pending.
              if (!v) finish(false)
            },
          },
          () =>
            render(
              (value) => finish(true, value),
              () => finish(false),
            ),
        ),
    })
    app.mount(host)
  })
}

/** Resolves with the confirmed entry's index; rejects when cancelled. */
export async function showPicker(opts: PickerOptions): Promise<{ index: number }> {
  const { Popup, Picker } = await loadParts()
  // Each entry's value is its index, so entries with the same text stay distinct and modelValue
  // can be a plain index.
  const columns = opts.items.map((text, value) => ({ text, value }))
  // Keeps the index within the list: with 3 items, 7 becomes 2 and -1 becomes 0. An empty list
  // gives 0.
  const current = Math.min(Math.max(0, opts.current ?? 0), Math.max(0, columns.length - 1))
  return openSheet('showPicker', Popup, (done, cancel) =>
    h(Picker, {
      title: opts.title,
      columns,
      modelValue: [current],
      confirmButtonText: '确定',
      cancelButtonText: '取消',
      onConfirm: ({ selectedIndexes }: { selectedIndexes: number[] }) =>
        done({ index: selectedIndexes[0] ?? current }),
      onCancel: cancel,
    }),
  )
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

/**
 * Missing or differently shaped text gives undefined, which lets callers fall back with ??.
 */
function parseDate(text: string | undefined): Date | undefined {
  const m = text ? DATE.exec(text) : null
  if (!m) return undefined
  // Built from local parts, with months counted from 0. Parsing the string directly would mean
  // midnight UTC, which is the previous day in zones behind UTC.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return Number.isNaN(d.getTime()) ? undefined : d
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * The picker's model is a list of padded strings: 5 March 2024 gives "2024", "03", "05".
 */
const parts = (d: Date) => [String(d.getFullYear()), pad(d.getMonth() + 1), pad(d.getDate())]

/** Resolves with the confirmed "YYYY-MM-DD"; rejects when cancelled. */
export async function showDatePicker(opts: DatePickerOptions = {}): Promise<{ value: string }> {
  const { Popup, DatePicker } = await loadParts()
  const minDate = parseDate(opts.start) ?? new Date(1900, 0, 1)
  const maxDate = parseDate(opts.end) ?? new Date(2100, 11, 31)
  let start = parseDate(opts.value) ?? minDate
  // The opening date is pulled into the allowed range: with start "2024-05-10", a value of
  // "2024-05-01" opens on the 10th.
  if (start < minDate) start = minDate
  if (start > maxDate) start = maxDate
  return openSheet('showDatePicker', Popup, (done, cancel) =>
    h(DatePicker, {
      title: opts.title,
      minDate,
      maxDate,
      modelValue: parts(start),
      confirmButtonText: '确定',
      cancelButtonText: '取消',
      // Values come back in the same padded form, so joining them restores "2024-03-05".
      onConfirm: ({ selectedValues }: { selectedValues: string[] }) =>
        done({ value: selectedValues.join('-') }),
      onCancel: cancel,
    }),
  )
}
