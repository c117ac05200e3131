// Which cards of a list came into view: cards marked with `batch-item`, `data-code` and
// "goods-<code>" are watched; each code seen is reported once through the exposure batch call.
import { getCurrentScope, nextTick, onScopeDispose, ref, watch, type Ref } from 'vue'
import { lazy } from '@/platform/loader'
import { StorageKey, storage } from '@/core/storage'
import { generateGoodsDataAttrs, type CardMarks } from './exposureMarks'

export { generateGoodsDataAttrs, type CardMarks }

// the report call comes with the first report, after the first screen
const goodsApi = lazy(() => import('@/api/GoodsApi'))

export interface ExposureReporterOptions {
  /** the item list being shown */
  listRef: Ref<readonly unknown[]>
  /** period of the report step, ms */
  reportInterval?: number
  /** visible ratio at which a card counts as seen */
  threshold?: number
  /** the element within which cards are looked up; the whole page without it */
  scope?: Ref<HTMLElement | null | undefined>
  /** sends the codes; resolves once the service accepted them */
  report?: (codes: string[]) => Promise<unknown>
}

export interface ExposureReporter {
  initExposureReport: () => void
  refreshObservation: () => void
  triggerImmediateReport: () => void
  destroyExposureReport: () => void
  generateGoodsDataAttrs: (code: unknown) => CardMarks
  isInitialized: Readonly<Ref<boolean>>
  exposedCount: () => number
  pendingCount: () => number
}

const FIRST_PASS_MS = 300
const REFRESH_DELAY_MS = 100
const MAX_BACKOFF_STEPS = 12

export function useExposureReporter(options: ExposureReporterOptions): ExposureReporter {
  const {
    listRef,
    reportInterval = 5000,
    threshold = 0.3,
    scope,
    report = async (codes) => (await goodsApi()).GoodsApi.exposureBatch({ codes }),
  } = options
  const exposed = new Set<string>()
  const pending = new Set<string>()
  const observers = new Map<string, IntersectionObserver>()
  const isInitialized = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined
  let passTimer: ReturnType<typeof setTimeout> | undefined
  let sending = false
  // a failed report waits a few more steps before the next try, so a broken service is not
  // asked (and its failure not shown) every few seconds
  let skip = 0
  let failures = 0

  function disconnectAll() {
    for (const o of observers.values()) o.disconnect()
    observers.clear()
  }

  function observe(code: string, root: ParentNode) {
    if (observers.has(code)) return
    try {
      const observer = new IntersectionObserver(
        (entries) => {
          if (!entries.some((e) => e.intersectionRatio > 0) || exposed.has(code)) return
          pending.add(code)
          observer.disconnect()
          observers.delete(code)
        },
        { threshold: [threshold], root: null, rootMargin: '0px' },
      )
      const selector = `.goods-${CSS.escape(code)}`
      root.querySelectorAll(selector).forEach((el) => observer.observe(el))
      observers.set(code, observer)
    } catch {
      // an observer that cannot be made leaves the card unwatched
    }
  }

  function observationPass() {
    if (!isInitialized.value || !listRef.value?.length) return
    disconnectAll()
    const root: ParentNode = scope?.value ?? document
    root.querySelectorAll<HTMLElement>('.batch-item').forEach((el) => {
      const code = el.dataset.code
      if (code && !exposed.has(code)) observe(code, root)
    })
  }

  function refreshObservation() {
    if (!isInitialized.value) return
    void nextTick(() => {
      clearTimeout(passTimer)
      passTimer = setTimeout(observationPass, REFRESH_DELAY_MS)
    })
  }

  function reportStep(force = false) {
    if (!pending.size || sending || !storage(StorageKey.ACCESS_TOKEN)) return
    if (!force && skip > 0) {
      skip--
      return
    }
    const codes = [...pending]
    sending = true
    report(codes)
      .then(
        () => {
          for (const code of codes) {
            pending.delete(code)
            exposed.add(code)
          }
          failures = 0
        },
        () => {
          failures = Math.min(failures + 1, MAX_BACKOFF_STEPS)
          skip = 2 ** Math.min(failures, 4) - 1
        },
      )
      .finally(() => (sending = false))
  }

  function initExposureReport() {
    if (isInitialized.value || typeof IntersectionObserver === 'undefined') return
    timer = setInterval(() => reportStep(), reportInterval)
    passTimer = setTimeout(observationPass, FIRST_PASS_MS)
    isInitialized.value = true
  }

  function destroyExposureReport() {
    disconnectAll()
    clearInterval(timer)
    clearTimeout(passTimer)
    timer = undefined
    reportStep(true)
    isInitialized.value = false
  }

  watch(
    listRef,
    (list) => {
      if (isInitialized.value && list?.length) refreshObservation()
    },
    { deep: true },
  )
  if (getCurrentScope()) onScopeDispose(destroyExposureReport)

  return {
    initExposureReport,
    refreshObservation,
    triggerImmediateReport: () => reportStep(true),
    destroyExposureReport,
    generateGoodsDataAttrs,
    isInitialized,
    exposedCount: () => exposed.size,
    pendingCount: () => pending.size,
  }
}
