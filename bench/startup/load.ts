import type { Browser } from '@playwright/test'

// One cold load of a page on an emulated mid-range phone: fresh context (empty cache),
// 375x667 @2x with touch, 4x CPU slowdown and Lighthouse's mobile network.

export const LOAD_TIMEOUT_MS = 30_000

export const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
}
export const CPU_SLOWDOWN = 4

export interface LoadResult {
  fcpMs: number | null
  firstPageVisibleMs: number
  /** the first frame where the text of a card is painted in the viewport */
  cardsVisibleMs: number | null
  /** layout shift summed until the first page is complete */
  cls: number
  jsBytes: number
  cssBytes: number
  jsFiles: number
  cssFiles: number
  /** script and style bodies finished when the first page became visible */
  firstScreen: { js: number; css: number; jsFiles: number; cssFiles: number }
}

// Runs in the page before any of its scripts. The first page counts as visible at the
// first frame where some [data-page] element is displayed, has a size and has content.
// Kept as a string: the function would otherwise carry the TS loader's helpers along.
const firstPageProbe = (selector: string) => `(() => {
  const hasContent = (el) =>
    (el.textContent || '').trim().length > 0 || el.querySelector('img,svg,canvas,video,picture') !== null
  const check = () => {
    for (const el of document.querySelectorAll(${JSON.stringify(selector)})) {
      if (getComputedStyle(el).display === 'none') continue
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0 || !hasContent(el)) continue
      window.__firstPageVisible = performance.now()
      // what the first screen cost: script and style bodies (gzip) finished by now
      const bytes = { js: 0, css: 0, jsFiles: 0, cssFiles: 0 }
      for (const r of performance.getEntriesByType('resource')) {
        const kind = /\\.m?js(\\?|$)/.test(r.name) ? 'js' : /\\.css(\\?|$)/.test(r.name) ? 'css' : null
        if (!kind) continue
        bytes[kind] += r.encodedBodySize
        bytes[kind + 'Files']++
      }
      window.__firstPageBytes = bytes
      return
    }
    requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
})()`

// The first cards count as visible at the first frame where an element of `selector` inside the
// viewport has text; layout shifts are summed from the start.
const cardsProbe = (selector: string) => `(() => {
  window.__cls = 0
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (!e.hadRecentInput) window.__cls += e.value
    }).observe({ type: 'layout-shift', buffered: true })
  } catch {}
  const check = () => {
    for (const el of document.querySelectorAll(${JSON.stringify(selector)})) {
      const r = el.getBoundingClientRect()
      if (r.width > 0 && r.height > 0 && r.top < innerHeight && (el.textContent || '').trim()) {
        window.__cardsVisible = performance.now()
        return
      }
    }
    requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
})()`

// after the first cards, the rest of the first page settles (pictures, placement) before the shift sum is read
const SETTLE_MS = 2500

const READ_FCP = `new Promise((resolve) => {
  const timer = setTimeout(() => resolve(null), 5000)
  new PerformanceObserver((list) => {
    const fcp = list.getEntries().find((e) => e.name === 'first-contentful-paint')
    if (fcp) {
      clearTimeout(timer)
      resolve(fcp.startTime)
    }
  }).observe({ type: 'paint', buffered: true })
})`

type Kind = 'js' | 'css'
function kindOf(mimeType: string, url: string): Kind | null {
  if (/javascript|ecmascript/i.test(mimeType) || /\.m?js(\?|$)/.test(url)) return 'js'
  if (/text\/css/i.test(mimeType) || /\.css(\?|$)/.test(url)) return 'css'
  return null
}

/**
 * `selector`: the page that counts as the first screen, any page by default;
 * `cardSelector`: its cards, whose text painted counts as the first cards visible
 */
export async function loadOnce(
  browser: Browser,
  url: string,
  selector = '[data-page]',
  cardSelector = '',
): Promise<LoadResult> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  let timer: NodeJS.Timeout | undefined
  try {
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`load timed out after ${LOAD_TIMEOUT_MS} ms`)),
        LOAD_TIMEOUT_MS,
      )
    })
    return await Promise.race([measure(context, url, selector, cardSelector), deadline])
  } finally {
    clearTimeout(timer)
    await context.close().catch(() => {})
  }
}

async function measure(
  context: Awaited<ReturnType<Browser['newContext']>>,
  url: string,
  selector: string,
  cardSelector: string,
): Promise<LoadResult> {
  await context.addInitScript({ content: firstPageProbe(selector) })
  if (cardSelector) await context.addInitScript({ content: cardsProbe(cardSelector) })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)

  const kinds = new Map<string, Kind>()
  const pending = new Set<string>()
  const totals = { js: 0, css: 0, jsFiles: 0, cssFiles: 0 }
  cdp.on('Network.responseReceived', (e) => {
    const kind = kindOf(e.response.mimeType, e.response.url)
    if (kind) {
      kinds.set(e.requestId, kind)
      pending.add(e.requestId)
    }
  })
  cdp.on('Network.loadingFinished', (e) => {
    const kind = kinds.get(e.requestId)
    if (!kind) return
    pending.delete(e.requestId)
    // encodedDataLength: bytes that came over the wire (gzip body plus headers)
    if (kind === 'js') {
      totals.js += e.encodedDataLength
      totals.jsFiles++
    } else {
      totals.css += e.encodedDataLength
      totals.cssFiles++
    }
  })
  cdp.on('Network.loadingFailed', (e) => pending.delete(e.requestId))

  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

  await page.goto(url, { waitUntil: 'load', timeout: LOAD_TIMEOUT_MS })
  await page.waitForFunction('typeof window.__firstPageVisible === "number"', null, {
    timeout: LOAD_TIMEOUT_MS,
    polling: 100,
  })
  const firstPageVisibleMs = (await page.evaluate('window.__firstPageVisible')) as number
  const firstScreen = (await page.evaluate('window.__firstPageBytes')) as Omit<
    LoadResult['firstScreen'],
    never
  >
  const fcpMs = (await page.evaluate(READ_FCP)) as number | null
  let cardsVisibleMs: number | null = null
  let cls = 0
  if (cardSelector) {
    await page.waitForFunction('typeof window.__cardsVisible === "number"', null, {
      timeout: LOAD_TIMEOUT_MS,
      polling: 100,
    })
    cardsVisibleMs = (await page.evaluate('window.__cardsVisible')) as number
    await new Promise((r) => setTimeout(r, SETTLE_MS))
    cls = (await page.evaluate('window.__cls')) as number
  }

  // let script/style responses already on the wire finish, briefly
  for (let i = 0; i < 20 && pending.size > 0; i++) await new Promise((r) => setTimeout(r, 100))

  return {
    fcpMs,
    firstPageVisibleMs,
    cardsVisibleMs,
    cls,
    jsBytes: totals.js,
    cssBytes: totals.css,
    jsFiles: totals.jsFiles,
    cssFiles: totals.cssFiles,
    firstScreen,
  }
}
