/*
 * Exercises WaterfallPlacer without a DOM: fake dependencies supply column heights, pictures,
 * renders and shortened timers. Most tests start a layout, wait until enough cards are placed and
 * compare the codes in each column. With `auto` false the pictures stay open until a test answers
 * them, which lets it change the list, hide the placer or dispose of it in the middle of a step.
 */
import { describe, expect, it } from 'vitest'
import { WaterfallPlacer, shortestColumn, type PlacerDeps } from './placer'
import type { PictureResult, WaterfallItem } from './types'

interface Deferred {
  resolve: (r: PictureResult) => void
  url: string
}

/** A placer over fake pictures whose height is their item's `h`; pictures answer when told. */
function setup(opts: { columns?: number; auto?: boolean; measure?: PlacerDeps['measure'] } = {}) {
  let value: WaterfallItem[] = []
  const waiting: Deferred[] = []
  const loads: string[] = []
  let loaded = 0
  // Sums what the placer has put in each column; a card whose image was cleared counts 10, the
  // height of a placeholder here.
  const heights = (p: WaterfallPlacer) =>
    p.columns.map((col) => col.reduce((sum, card) => sum + (card.image ? Number(card.h) : 10), 0))
  const deps: PlacerDeps = {
    measure: opts.measure ?? (async () => heights(placer)),
    // Addresses beginning with "bad" fail at once, even when the other pictures wait to be
    // answered.
    loadPicture: (url) => {
      loads.push(url)
      if (url.startsWith('bad')) return Promise.resolve({ ok: false })
      if (opts.auto !== false) return Promise.resolve({ ok: true, width: 10, height: 10 })
      return new Promise((resolve) => waiting.push({ url, resolve }))
    },
    afterRender: () => Promise.resolve(),
    // 1000 ms measurement bounds run in 10 ms
    setTimeout: (fn, ms) => setTimeout(fn, ms / 100),
    onLoaded: () => loaded++,
  }
  const placer = new WaterfallPlacer(
    { imageKey: () => 'image', columns: () => opts.columns ?? 2, value: () => value },
    deps,
  )
  return {
    placer,
    loads,
    waiting,
    // A getter, since a plain property would keep the count from the moment setup returned, which
    // is 0.
    get loaded() {
      return loaded
    },
    // Swaps the list and then notifies, in that order, because valueChanged reads the list through
    // the value option.
    set(list: WaterfallItem[]) {
      value = list
      placer.valueChanged()
    },
    start(list: WaterfallItem[]) {
      value = list
      placer.fullLayout()
    },
    columnsOf: () => placer.columns.map((col) => col.map((c) => c.code)),
    // Settles one open picture and takes it off `waiting`, so the length of that array is the
    // number still open. The address must be one that is waiting.
    answer(url: string, ok = true) {
      const i = waiting.findIndex((w) => w.url === url)
      waiting.splice(i, 1)[0].resolve(ok ? { ok, width: 10, height: 10 } : { ok: false })
    },
  }
}

/**
 * A fixed wait for tests that expect nothing to happen, where there is no condition to wait for.
 */
const settle = () => new Promise((r) => setTimeout(r, 30))
/** Waits until `done` holds (placement runs on timers, which a busy machine delays). */
async function until(done: () => boolean, ms = 3000) {
  // Running out of time does not throw; the expectations that follow then show what is missing.
  // The last 5 ms let the placer finish its step after the condition first holds.
  const end = Date.now() + ms
  while (!done() && Date.now() < end) await new Promise((r) => setTimeout(r, 5))
  await new Promise((r) => setTimeout(r, 5))
}
const placedCount = (t: { columnsOf: () => unknown[][] }) => t.columnsOf().flat().length
/**
 * `h` matters only to the fake measurement; an empty third argument makes an item without a
 * picture.
 */
const item = (code: string, h = 100, image = `pic-${code}`): WaterfallItem => ({ code, h, image })

describe('shortestColumn', () => {
  // Results count from 1. Null heights are skipped, so [null, 5, 3] gives 3, and the tie in [30,
  // 10, 10] goes to the lower number, 2.
  it.each([
    [[0, 0], 1],
    [[30, 10, 10], 2],
    [[null, 5, 3], 3],
    [[null, null], null],
    [[], null],
  ])('should choose from %j column %s', (heights, expected) => {
    expect(shortestColumn(heights as (number | null)[])).toBe(expected)
  })
})

describe('WaterfallPlacer', () => {
  it('should place each item in order into the shortest column, the first into column 1', async () => {
    const t = setup()
    t.start([item('a', 300), item('b', 100), item('c', 100), item('d', 100)])
    await until(() => placedCount(t) === 4 && t.loaded === 1)
    // a makes column 1 300 high. Column 2 then measures 0, 100 and 200 before b, c and d, so it is
    // the shorter one each time.
    expect(t.columnsOf()).toEqual([['a'], ['b', 'c', 'd']])
    expect(t.placer.columns[1].map((c) => [c.column, c.cIndex, c.index])).toEqual([
      [2, 0, 1],
      [2, 1, 2],
      [2, 2, 3],
    ])
    expect(t.loaded).toBe(1)
  })

  it('should put the first card of a layout into column 1 without measuring the empty columns', async () => {
    const measured: number[] = []
    const t = setup({
      // Logs how many cards stand at each measurement. Before b the heights are [100, 0], giving
      // column 2; before c they are [100, 100], and the tie gives column 1.
      measure: async () => {
        measured.push(placedCount(t))
        return t.placer.columns.map((col) => col.length * 100)
      },
    })
    t.start([item('a'), item('b'), item('c')])
    await until(() => t.loaded === 1)
    expect(t.columnsOf()).toEqual([['a', 'c'], ['b']])
    // the columns were measured before the second and the third card only
    expect(measured).toEqual([1, 2])
  })

  it('should fetch the pictures of a new page all at once yet place in order', async () => {
    const t = setup({ auto: false })
    t.start([item('a'), item('b'), item('c')])
    await until(() => t.waiting.length === 3)
    expect(t.loads).toEqual(['pic-a', 'pic-b', 'pic-c'])
    // a later picture that answers first does not jump the queue
    t.answer('pic-c')
    // b and c are loaded now, but the placer still awaits a's picture, so both columns stay empty
    // until that one answers.
    t.answer('pic-b')
    await settle()
    expect(t.columnsOf()).toEqual([[], []])
    t.answer('pic-a')
    await until(() => placedCount(t) === 3)
    expect(t.columnsOf()).toEqual([['a', 'c'], ['b']])
  })

  it('should place a failed picture and an empty picture field with the placeholder and go on', async () => {
    const t = setup()
    t.start([item('a', 100, 'bad-a'), item('b', 100, ''), item('c')])
    await until(() => placedCount(t) === 3)
    // Flattening gives the order of the columns, so the cards are put back into source order by
    // index.
    const placed = t.placer.columns.flat().sort((x, y) => x.index - y.index)
    expect(placed.map((c) => [c.code, c.image])).toEqual([
      ['a', ''],
      ['b', ''],
      ['c', 'pic-c'],
    ])
    expect(t.loads).not.toContain('')
  })

  it('should use column 1 when the measurement never answers or every query fails', async () => {
    // The first measure never settles, so the timeout wins the race; the second answers with
    // nulls. Either way no column is chosen and the placer falls back to 1.
    for (const measure of [() => new Promise<(number | null)[]>(() => {}), async () => [null, null]]) {
      const t = setup({ measure })
      t.start([item('a'), item('b'), item('c')])
      await until(() => placedCount(t) === 3)
      expect(t.columnsOf()).toEqual([['a', 'b', 'c'], []])
    }
  })

  it('should place only the new items when the list grows, without a full layout', async () => {
    const t = setup()
    const first = [item('a'), item('b')]
    t.start(first)
    await until(() => placedCount(t) === 2)
    // The first two items are the same objects as before. Heights of [100, 100] put c in column 1,
    // and the resulting [200, 100] puts d in column 2.
    t.set([...first, item('c'), item('d')])
    await until(() => placedCount(t) === 4)
    expect(t.columnsOf()).toEqual([
      ['a', 'c'],
      ['b', 'd'],
    ])
    expect(t.placer.stats.fullLayouts).toBe(1)
  })

  it('should go on without a relayout when the list grows while a picture loads', async () => {
    const t = setup({ auto: false })
    const first = [item('a'), item('b')]
    t.start(first)
    await until(() => t.waiting.length === 2)
    t.answer('pic-a')
    await until(() => placedCount(t) === 1)
    // The list grows while b's picture is awaited. As the old items are identical by reference,
    // the placer extends its source and requests only c; b keeps its open load, so each address
    // appears once in `loads`.
    t.set([...first, item('c')])
    await until(() => t.waiting.length === 2)
    expect(t.loads).toEqual(['pic-a', 'pic-b', 'pic-c'])
    t.answer('pic-b')
    t.answer('pic-c')
    await until(() => placedCount(t) === 3)
    expect(t.columnsOf()).toEqual([['a', 'c'], ['b']])
    expect(t.placer.stats.fullLayouts).toBe(1)
  })

  it('should end the step and lay out once from the latest list when the list is replaced during placement', async () => {
    const t = setup({ auto: false })
    t.start([item('a'), item('b')])
    await until(() => t.waiting.length === 2)
    // Neither list continues the one being placed, so each change just marks a layout as pending.
    // Two marks make one layout, which reads the value when it starts and so sees y and z, never
    // x.
    t.set([item('x')])
    t.set([item('y'), item('z')])
    t.answer('pic-a')
    await until(() => t.placer.stats.fullLayouts === 2 && t.waiting.length === 2)
    expect(t.placer.stats.fullLayouts).toBe(2)
    // Loops over a copy, because answer removes entries from `waiting`.
    for (const w of [...t.waiting]) t.answer(w.url)
    await until(() => placedCount(t) === 2)
    expect(t.columnsOf()).toEqual([['y'], ['z']])
  })

  it('should not lose a change that arrives while a full layout is starting', async () => {
    const t = setup()
    t.start([item('a')])
    // before the layout's first step has run
    t.set([item('b'), item('c')])
    await until(() => placedCount(t) === 2)
    expect(t.columnsOf()).toEqual([['b'], ['c']])
  })

  it('should take new fields into placed cards when the list shrinks, keeping the cards past its end', async () => {
    const t = setup()
    t.start([item('a'), item('b'), item('c')])
    await until(() => placedCount(t) === 3)
    // One item is fewer than the three already placed, so the change is merged: card a is rebuilt
    // with the new field, while b and c have no item at their index and stay as they are.
    t.set([{ ...item('a'), likes: 5 }])
    await until(() => t.placer.columns[0][0]?.likes === 5)
    expect(t.placer.columns[0][0].likes).toBe(5)
    expect(t.columnsOf()).toEqual([['a', 'c'], ['b']])
    expect(t.placer.stats.fullLayouts).toBe(1)
  })

  it('should place nothing while hidden and go on with the next item once shown', async () => {
    const t = setup({ auto: false })
    t.start([item('a'), item('b')])
    await until(() => t.waiting.length === 2)
    t.placer.setActive(false)
    // The answer reaches a hidden placer, which notes that it paused and leaves item 0 as the next
    // one.
    t.answer('pic-a')
    await settle()
    expect(t.columnsOf()).toEqual([[], []])
    // Showing it again retries item 0, whose loaded picture is still held, so a is placed without
    // another answer.
    t.placer.setActive(true)
    await until(() => placedCount(t) === 1)
    expect(t.columnsOf()).toEqual([['a'], []])
    t.answer('pic-b')
    await until(() => placedCount(t) === 2)
    expect(t.placer.columns.flat().map((c) => c.index)).toEqual([0, 1])
  })

  it('should place nothing after it is disposed', async () => {
    const t = setup({ auto: false })
    t.start([item('a')])
    await until(() => t.waiting.length === 1)
    // Disposal moves the generation on, so the step still waiting for pic-a finds itself outdated
    // and ends without placing a card.
    t.placer.dispose()
    t.answer('pic-a')
    await settle()
    expect(t.columnsOf()).toEqual([[], []])
  })
})
