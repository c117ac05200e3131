/*
 * Drives the exposure reporter with a fake `IntersectionObserver`, fake timers and cards written
 * straight into the document. A typical test fills the list and the cards, starts the reporter,
 * waits for the observation pass, lets a card be seen and then reads the pending and exposed
 * counts. A token is stored before each test, since without one nothing is sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { StorageKey, storage } from '@/core/storage'
import { generateGoodsDataAttrs, useExposureReporter } from './useExposureReporter'

/**
 * Stands in for the browser's observer. Each instance registers itself in `all`, and nothing is
 * seen until a test calls `see`, which reports every target at one ratio.
 */
class FakeObserver {
  static all: FakeObserver[] = []
  targets: Element[] = []
  disconnected = false
  constructor(
    private readonly cb: (entries: { intersectionRatio: number; target: Element }[]) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this)
  }
  observe(el: Element) {
    this.targets.push(el)
  }
  disconnect() {
    this.disconnected = true
  }
  see(ratio = 0.5) {
    this.cb(this.targets.map((target) => ({ intersectionRatio: ratio, target })))
  }
}
/**
 * The reporter drops its observers and makes new ones on each pass, so lookups must skip the
 * disconnected ones.
 */
const live = () => FakeObserver.all.filter((o) => !o.disconnected)
const observerOf = (code: string) =>
  live().find((o) => o.targets.some((t) => t.getAttribute('data-code') === code))

function cards(codes: string[]) {
  // Replaces the whole body, so elements from an earlier call are detached and need a new
  // observation pass.
  document.body.innerHTML = codes
    .map((c) => `<div class="batch-item goods-${c}" data-code="${c}"></div>`)
    .join('')
}

function setup(report = vi.fn(() => Promise.resolve())) {
  const list = ref<unknown[]>([])
  // `useExposureReporter` registers its clean-up with the active scope; stopping this one plays
  // the part of a page being left.
  const scope = effectScope()
  const unit = scope.run(() => useExposureReporter({ listRef: list, report }))!
  return { list, unit, report, scope }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  FakeObserver.all = []
  storage(StorageKey.ACCESS_TOKEN, 'token-1')
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  storage(StorageKey.ACCESS_TOKEN, null)
  document.body.innerHTML = ''
})

/**
 * Lets the list watcher run before time moves on. The async advance also lets promises settle
 * between timers, which a finished report needs before its codes count as exposed.
 */
async function tick(ms: number) {
  await nextTick()
  await vi.advanceTimersByTimeAsync(ms)
}

describe('generateGoodsDataAttrs', () => {
  it.each([
    ['A1', { 'data-code': 'A1', class: 'goods-A1' }],
    [12, { 'data-code': '12', class: 'goods-12' }],
    ['', {}],
    [undefined, {}],
  ])('should mark %j as %j', (code, marks) => {
    expect(generateGoodsDataAttrs(code)).toEqual(marks)
  })
})

describe('useExposureReporter', () => {
  it('should report a card seen once, and watch it no more after the service accepted it', async () => {
    const { list, unit, report } = setup()
    cards(['A1', 'A2'])
    list.value = [{ code: 'A1' }, { code: 'A2' }]
    unit.initExposureReport()
    await tick(300)
    expect(observerOf('A1')?.options.threshold).toEqual([0.3])
    observerOf('A1')!.see()
    expect(unit.pendingCount()).toBe(1)
    // Long enough for the 5000 ms report interval to fire once.
    await tick(5000)
    expect(report).toHaveBeenCalledWith(['A1'])
    expect(unit.exposedCount()).toBe(1)
    expect(unit.pendingCount()).toBe(0)
    // a new page: the reported card is not observed again, the other still is
    list.value = [...list.value, { code: 'A3' }]
    cards(['A1', 'A2', 'A3'])
    // A list change plans a new pass after 100 ms. That pass watches A2 and A3 but skips A1, which
    // is already exposed.
    await tick(200)
    expect(observerOf('A1')).toBeUndefined()
    expect(observerOf('A2')).toBeDefined()
    expect(observerOf('A3')).toBeDefined()
  })

  it('should count a card that is not in view as not seen', async () => {
    const { list, unit } = setup()
    cards(['A1'])
    list.value = [{ code: 'A1' }]
    unit.initExposureReport()
    await tick(300)
    observerOf('A1')!.see(0)
    expect(unit.pendingCount()).toBe(0)
  })

  it('should keep gathering without a stored token and send nothing', async () => {
    storage(StorageKey.ACCESS_TOKEN, null)
    const { list, unit, report } = setup()
    cards(['A1'])
    list.value = [{ code: 'A1' }]
    unit.initExposureReport()
    await tick(300)
    observerOf('A1')!.see()
    // Two report steps fall in this time, and both return at the token check without losing the
    // code.
    await tick(10000)
    expect(report).not.toHaveBeenCalled()
    expect(unit.pendingCount()).toBe(1)
  })

  it('should keep the codes pending when a report fails and send them again later', async () => {
    const report = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue({})
    const { list, unit } = setup(report)
    cards(['A1'])
    list.value = [{ code: 'A1' }]
    unit.initExposureReport()
    await tick(300)
    observerOf('A1')!.see()
    unit.triggerImmediateReport()
    await tick(0)
    expect(unit.pendingCount()).toBe(1)
    expect(unit.exposedCount()).toBe(0)
    // The failure has set one step to be skipped (2 ** 1 - 1). A forced report ignores that wait,
    // where a timed step would only have used it up.
    unit.triggerImmediateReport()
    await tick(0)
    expect(report).toHaveBeenCalledTimes(2)
    expect(unit.exposedCount()).toBe(1)
  })

  it('should not observe an empty list, and observe the first list that is not', async () => {
    const { list, unit } = setup()
    unit.initExposureReport()
    await tick(300)
    // The pass returns before it creates any observer when the list is empty.
    expect(FakeObserver.all).toHaveLength(0)
    cards(['B1'])
    list.value = [{ code: 'B1' }]
    await tick(100)
    expect(observerOf('B1')).toBeDefined()
  })

  it('should report what is pending and stop watching when it is destroyed', async () => {
    const { list, unit, report, scope } = setup()
    cards(['A1'])
    list.value = [{ code: 'A1' }]
    unit.initExposureReport()
    // The second call must do nothing, or a second interval would run that nobody clears.
    unit.initExposureReport()
    await tick(300)
    expect(FakeObserver.all).toHaveLength(1)
    observerOf('A1')!.see()
    cards(['A1', 'A2'])
    list.value = [{ code: 'A1' }, { code: 'A2' }]
    // A1 is still only pending, so this pass watches it again beside A2, leaving two live
    // observers for the stop to disconnect.
    await tick(200)
    scope.stop()
    // No wait is needed: the clean-up calls `report` synchronously while the scope stops.
    expect(report).toHaveBeenCalledWith(['A1'])
    expect(live()).toHaveLength(0)
    expect(unit.isInitialized.value).toBe(false)
  })
})
