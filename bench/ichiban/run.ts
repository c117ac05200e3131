// Ichiban queue bench: 200 buyers queue for one box (the dev service's made-up buyers, and 200
// open streams: the page's and 199 of signed-in collectors); the head is moved on again and
// again, and each time the waiting page's place line is timed from the move to its new text.
// A report, not a test: it prints its figures and exits 0 whatever they are.
//
//   . /work/tools/ports.sh && VITE_DEV_API_PORT=$DEV_API_PORT VITE_DEV_SSE_PORT=$DEV_SSE_PORT npx vite build \
//     && npm run bench:ichiban     (on 8701/5701 without the ports: take the browser-test lock then)
import { chromium, devices } from '@playwright/test'
import { writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServices } from '../../devservice/services'
import { COLLECTOR_IDS } from '../../devservice/domains/users/seed'

const HERE = dirname(fileURLToPath(import.meta.url))
const REPO = resolve(HERE, '../..')
const API_PORT = Number(process.env.DEV_API_PORT || 8701)
const SSE_PORT = Number(process.env.DEV_SSE_PORT || 5701)
const API = `http://127.0.0.1:${API_PORT}`
const SSE = `http://127.0.0.1:${SSE_PORT}`
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
/**
 * The count includes the head and the page's own buyer. SAMPLES must stay below it, since each
 * sample moves the page up one place.
 */
const QUEUE = 200
const SAMPLES = 40
const TARGET_MS = 100
const OUT = join(HERE, 'last-run.json')
const ME = 10002
const DRAW = 'I2001'
const BOX = 2

/**
 * A nonzero code in the answer throws, so a refused setup step ends the run instead of leaving a
 * queue of the wrong shape to be timed.
 */
async function post<T = Record<string, unknown>>(path: string, body: unknown = {}, headers = {}): Promise<T> {
  const res = await fetch(API + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  })
  const json = (await res.json()) as T & { code: number; msg: string }
  if (json.code !== 0) throw new Error(`${path}: ${json.msg}`)
  return json
}

/**
 * Takes an element of the sorted copy without averaging: with 40 values, q 0.5 gives index 20 and
 * q 0.95 index 38. The min keeps q = 1 in range; an empty list gives undefined, so callers check
 * the length first.
 */
const quantile = (values: number[], q: number) => {
  const s = [...values].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.floor(q * s.length))]
}

/** A buyer's queue stream from node, read and thrown away. */
async function listener(userId: number): Promise<AbortController> {
  const { token } = await post<{ token: string }>('/__dev/token', { userId })
  const controller = new AbortController()
  const res = await fetch(`${SSE}/api/v1/drawGood/queue/sse/${DRAW}?boxNo=${BOX}`, {
    headers: { token, userId: String(userId) },
    signal: controller.signal,
  })
  const reader = res.body!.getReader()
  // Not awaited: the loop drains the stream in the background while the caller gets the controller
  // back. Aborting makes the pending read reject, which ends the loop through the catch.
  void (async () => {
    try {
      for (;;) if ((await reader.read()).done) break
    } catch {
      // aborted at the end
    }
  })()
  return controller
}

async function main(): Promise<void> {
  const services = createServices({ distDir: join(REPO, 'dist') })
  await services.listen({ apiPort: API_PORT, ssePort: SSE_PORT })
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-gpu', '--no-first-run'],
  })
  const streams: AbortController[] = []
  try {
    await post('/__dev/reset')
    // An hour is far longer than the sampling, about 40 steps of 150 ms, so the explicit advances
    // below are meant to be what moves the head.
    await post('/__dev/ichiban/times', { orderSec: 3600, paySec: 3600, protectSec: 3600 })
    // the head, the made-up buyers, then the page's own buyer last
    await post('/__dev/ichiban/queue', {
      code: DRAW,
      boxNo: BOX,
      head: { userId: 10005, state: 2, sec: 3600 },
    })
    // One head, 198 filled in here and the page's buyer joining last make 200, the 200/200 the
    // page must show before timing starts.
    await post('/__dev/ichiban/queue', { code: DRAW, boxNo: BOX, fill: QUEUE - 2 })
    const { token, user } = await post<{ token: string; user: unknown }>('/__dev/token', { userId: ME })
    await post(`/api/v1/drawGood/draw/queue/join/${DRAW}`, { boxNo: BOX }, { token, userId: String(ME) })
    // Ids repeat once the collector list runs out, so one collector may hold several streams.
    for (let i = 0; i < QUEUE - 1; i++) streams.push(await listener(COLLECTOR_IDS[i % COLLECTOR_IDS.length]))

    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: API, locale: 'zh-CN' })
    await context.addInitScript(
      ({ token, user }) => {
        localStorage.setItem('app:accessToken', JSON.stringify({ value: token, ttl: 0 }))
        localStorage.setItem('app:pulanUserInfo', JSON.stringify({ value: user, ttl: 0 }))
      },
      { token, user },
    )
    await context.addInitScript({ content: 'window.__name = (f) => f' })
    const page = await context.newPage()
    await page.goto(`/#/pages/mall/ichibanKuji/detail?code=${DRAW}`)
    const place = page.locator('[data-page]:visible .queue-panel__place')
    await place.filter({ hasText: `${QUEUE}/${QUEUE}` }).waitFor({ timeout: 20_000 })
    await page.evaluate(() => {
      const seen: Record<string, number> = {}
      ;(window as unknown as { seen: typeof seen }).seen = seen
      // Watches the whole body, including edits inside text nodes, so the line is still caught if
      // its element is replaced.
      new MutationObserver(() => {
        const text =
          document.querySelector('[data-page]:not([hidden]) .queue-panel__place')?.textContent ?? ''
        const m = /第 (\d+)\//.exec(text)
        // Only the first sighting of a place counts; later mutations with the same text must not
        // overwrite its time.
        if (m && !(m[1] in seen)) seen[m[1]] = Date.now()
      }).observe(document.body, { childList: true, subtree: true, characterData: true })
    })

    const movedAt: Record<number, number> = {}
    for (let i = 1; i <= SAMPLES; i++) {
      const rank = QUEUE - i
      // Stamped before the request, so the latency includes the call itself. Date.now is used on
      // both sides because node and the page share the machine's clock. Ranks run from 199 down to
      // 160.
      movedAt[rank] = Date.now()
      await post('/__dev/ichiban/queue', { code: DRAW, boxNo: BOX, advance: true })
      await page.waitForTimeout(150)
    }
    await page.waitForTimeout(500)
    const seen = await page.evaluate(() => (window as unknown as { seen: Record<string, number> }).seen)
    // Times are paired by place number, so an update slower than the 150 ms gap still meets its
    // own move. A place never seen gives NaN and is dropped, which leaves samples below 40.
    const latency = Object.entries(movedAt)
      .map(([rank, at]) => (seen[rank] ?? NaN) - at)
      .filter((v) => Number.isFinite(v))
    // Read before the finally block aborts the streams, while they should still be open.
    const open = (await (await fetch(`${API}/__dev/sse/streams`)).json()).list.length as number

    const result = {
      queueing: QUEUE,
      openStreams: open,
      samples: latency.length,
      of: SAMPLES,
      medianMs: latency.length ? quantile(latency, 0.5) : null,
      p95Ms: latency.length ? quantile(latency, 0.95) : null,
      maxMs: latency.length ? Math.max(...latency) : null,
    }
    writeFileSync(OUT, JSON.stringify(result, null, 2) + '\n')
    console.log(`ichiban queue bench: ${QUEUE} buyers queueing, ${open} open streams`)
    console.log(
      `  head moved on -> waiting page's place line changed: median ${result.medianMs} ms (target < ${TARGET_MS}), p95 ${result.p95Ms} ms, max ${result.maxMs} ms, ${result.samples}/${SAMPLES} seen`,
    )
  } finally {
    for (const s of streams) s.abort()
    await browser.close()
    await services.close()
  }
}

main().then(
  () => process.exit(0),
  (err) => {
    console.error(err)
    process.exit(1)
  },
)
