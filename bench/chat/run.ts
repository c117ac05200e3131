// Chat bench: a chat with 5,000 messages scrolled to its top, history loading page by page, at 4x
// CPU throttling on an emulated phone; and how soon a message from the other side shows.
// A report, not a test: it prints its figures and exits 0 whatever they are.
//
//   npx vite build && npm run bench:chat   (the service runs on the ports the app was built for)
import { chromium, devices, type Page } from '@playwright/test'
import { writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import WebSocket from 'ws'
import { IM_APP_ID, IM_APP_SIGN } from '../../devservice/settings'
import { IM_SOCKET_PATH, imLoginSignature } from '../../devservice/domains/im/routes'
import { API, CHROMIUM, startAppService } from '../appService'

const HERE = dirname(fileURLToPath(import.meta.url))
const REPO = resolve(HERE, '../..')
const HISTORY = 5000
const CPU_SLOWDOWN = 4
const LATENCY_SAMPLES = 30
const FRAME_TARGET_MS = 16.7
const LATENCY_TARGET_MS = 100
const LONG_FRAME_MS = 25
/**
 * Given in seconds and used in milliseconds: the default 240 becomes 240,000. It caps only the
 * scroll to the top, not the whole bench.
 */
const LIMIT_MS = Number(process.env.CHAT_BENCH_SECONDS || 240) * 1000
const OUT = join(HERE, 'last-run.json')

/**
 * The browser is signed in as ME and shows the chat with PEER; in the latency part PEER sends over
 * a socket of its own.
 */
const ME = 10002
const PEER = 10003

/**
 * The service reports failure in the body's code, so the HTTP status is not looked at: a code
 * other than 0 becomes an error naming the path. A body that is not JSON rejects in res.json()
 * before that.
 */
async function dev<T = Record<string, unknown>>(path: string, body: unknown = {}): Promise<T> {
  const res = await fetch(API + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  const json = (await res.json()) as T & { code: number; msg: string }
  if (json.code !== 0) throw new Error(`${path}: ${json.msg}`)
  return json
}

/**
 * Sorts a copy, so the caller keeps its order. The index is floor(q * n), held to the last
 * element: with 30 values, 0.5 reads index 15 and 0.95 reads index 28. An empty list gives
 * undefined, so callers check the length first where it can be empty.
 */
const quantile = (values: number[], q: number) => {
  const s = [...values].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.floor(q * s.length))]
}

/** Scrolls the chat up like a quick finger until every message is loaded; the frame times meanwhile. */
async function scrollToTop(
  page: Page,
  total: number,
): Promise<{ frames: number[]; rows: number; ms: number }> {
  // The function is sent to the page as text and can't see this module's constants; the total and
  // the limit have to travel as arguments.
  return page.evaluate(
    async ({ total, limitMs }) => {
      const el = document.querySelector('[data-page]:not([hidden]) [data-test=chat-scroll]') as HTMLElement
      // a windowed list keeps only the rows near the view: it tells how many it holds
      const rows = () => Number(el.dataset.loaded ?? el.querySelectorAll('.chat-item').length)
      // One entry per animation frame: the gap between the timestamps of neighbouring callbacks,
      // so a blocked main thread shows up as one long gap.
      const frames: number[] = []
      const started = performance.now()
      let last = started
      // Frames in a row without a change in the row count. More than 600 of them, about 10 s at 60
      // Hz, end the scroll, so a history that stops loading can't hold the bench until the time
      // limit.
      let still = 0
      let before = rows()
      await new Promise<void>((done) => {
        const step = (now: number) => {
          frames.push(now - last)
          // Moves 120 px a frame and stops at the top. With a scrollHeight of 2000 and a
          // clientHeight of 800 the top is -1200, so a step from -1150 lands on -1200 and not on
          // -1270.
          last = now
          // column-reverse: the top is the most negative scrollTop
          el.scrollTop = Math.max(el.scrollTop - 120, -(el.scrollHeight - el.clientHeight))
          // Once the list is at its top, setting the same scrollTop fires no scroll event of the
          // browser's own. The one sent here keeps the list's listeners called while it waits for
          // the next page.
          el.dispatchEvent(new Event('scroll'))
          const count = rows()
          still = count === before ? still + 1 : 0
          before = count
          if (count >= total || still > 600 || now - started > limitMs) done()
          else requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      })
      // The first entry runs from the start of the measurement to the first callback, which is not
      // a frame interval, so it is dropped.
      return { frames: frames.slice(1), rows: rows(), ms: performance.now() - started }
    },
    { total, limitMs: LIMIT_MS },
  )
}

/**
 * Signs a user in to the message socket and resolves once the login frame has been answered, so
 * the caller may send at once. The caller owns the connection and has to close it.
 */
async function imClient(userId: number, headers: Record<string, string>) {
  const { data: token } = await fetch(`${API}/api/v1/user/get/zg/token`, {
    method: 'POST',
    headers: { ...headers, 'content-type': 'application/json' },
    body: '{}',
  }).then((r) => r.json() as Promise<{ data: string }>)
  const ws = new WebSocket(API.replace('http', 'ws') + IM_SOCKET_PATH)
  await new Promise((ok, fail) => ws.once('open', ok).once('error', fail))
  // Incremented before use, so the first frame has number 1. The reply handler takes 0 for "no
  // number", and a frame numbered 0 would never settle.
  let seq = 0
  const waiting = new Map<number, () => void>()
  ws.on('message', (raw) => {
    const f = JSON.parse(String(raw)) as { op: string; seq?: number }
    if (f.op === 'reply' && f.seq) waiting.get(f.seq)?.()
  })
  // Replies are matched by number, not by order, so several frames can be under way at once. The
  // resolver is stored before the send so that the reply finds it.
  const call = (frame: object) =>
    new Promise<void>((done) => {
      const id = ++seq
      waiting.set(id, done)
      ws.send(JSON.stringify({ ...frame, seq: id }))
    })
  // Read once, because the frame has to carry the same timestamp that went into the signature.
  const timestamp = Date.now()
  await call({
    op: 'login',
    appId: IM_APP_ID,
    userId: String(userId),
    userName: 'bench',
    token,
    timestamp,
    signature: imLoginSignature(IM_APP_SIGN, IM_APP_ID, String(userId), timestamp),
  })
  return { call, close: () => ws.close() }
}

async function main(): Promise<void> {
  const services = await startAppService(join(REPO, 'dist'))
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-gpu', '--no-first-run'],
  })
  try {
    await dev('/__dev/reset')
    await dev('/__dev/im/fill', { a: ME, b: PEER, count: HISTORY })
    const seedRows = 5 // the seed's own lines of this chat
    // The scroll ends when this many rows are loaded: 5000 + 5 = 5005. A total set too high would
    // make it run on until the 600 still frames or the time limit.
    const total = HISTORY + seedRows
    const { token, user } = await dev<{ token: string; user: unknown }>('/__dev/token', { userId: ME })
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: API, locale: 'zh-CN' })
    // Init scripts run before the page's own scripts, so the app finds the session in localStorage
    // when it starts and opens the chat signed in.
    await context.addInitScript(
      ({ token, user }) => {
        localStorage.setItem('app:accessToken', JSON.stringify({ value: token, ttl: 0 }))
        localStorage.setItem('app:pulanUserInfo', JSON.stringify({ value: user, ttl: 0 }))
      },
      { token, user },
    )
    // tsx names the functions it compiles with a helper the page does not have
    await context.addInitScript({ content: 'window.__name = (f) => f' })
    const page = await context.newPage()
    await page.goto(`/#/pages/chat/dialogue?userId=${PEER}`)
    // Waits for the tenth row, so that start-up and the first rows are not part of the scroll's
    // frame times.
    await page.locator('[data-page]:visible .chat-item').nth(9).waitFor()
    const cdp = await context.newCDPSession(page)

    // Slowed only for the scroll: the page has loaded at full speed, and the rate goes back to 1
    // before the heap and the latency are measured.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const scroll = await scrollToTop(page, total)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    // Collects first, so that the heap figure is of what the page still holds and not of garbage
    // left by the scroll.
    await cdp.send('HeapProfiler.collectGarbage')
    const heap = await cdp.send('Runtime.getHeapUsage')

    // a message from the other side, read at the newest end of the chat: from its send to its row on screen
    await page.evaluate(() => {
      const el = document.querySelector('[data-page]:not([hidden]) [data-test=chat-scroll]') as HTMLElement
      el.scrollTop = 0
    })
    await page.waitForTimeout(300)
    // Has to be in place before the first send. The record hangs on window because a later
    // evaluate call reads it back.
    await page.evaluate(() => {
      const seen: Record<string, number> = {}
      ;(window as unknown as { seen: typeof seen }).seen = seen
      new MutationObserver(() => {
        for (const p of document.querySelectorAll('[data-test=text]')) {
          const m = /^lat-(\d+)$/.exec(p.textContent?.trim() ?? '')
          // Keeps the first sighting only; later changes to the page find the same row again and
          // must not move its time. Date.now() is used on both sides because browser and bench
          // share the machine's clock, while performance.now() counts from a different origin in
          // each.
          if (m && !(m[1] in seen)) seen[m[1]] = Date.now()
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true })
    })
    const peerSignIn = await dev<{ token: string }>('/__dev/token', { userId: PEER })
    const peer = await imClient(PEER, { token: peerSignIn.token, userId: String(PEER) })
    const sentAt: number[] = []
    for (let i = 0; i < LATENCY_SAMPLES; i++) {
      sentAt[i] = Date.now()
      // Not awaited: the time that counts is when the row shows in the page, and waiting for the
      // reply would stretch the 150 ms pace.
      void peer.call({
        op: 'sendMessage',
        toConversationID: String(ME),
        message: { type: 1, message: `lat-${i}` },
      })
      await page.waitForTimeout(150)
    }
    await page.waitForTimeout(500)
    const seen = await page.evaluate(() => (window as unknown as { seen: Record<string, number> }).seen)
    peer.close()
    // A message sent at 1000 and seen at 1042 gives 42. One that was never seen gives NaN and is
    // left out, so it lowers the sample count and not the percentiles.
    const latency = sentAt.map((t, i) => (seen[i] ?? NaN) - t).filter((v) => Number.isFinite(v))

    const result = {
      history: total,
      rowsLoaded: scroll.rows,
      scrollSeconds: +(scroll.ms / 1000).toFixed(1),
      cpuSlowdown: CPU_SLOWDOWN,
      frames: scroll.frames.length,
      frameMedianMs: +quantile(scroll.frames, 0.5).toFixed(1),
      frameP95Ms: +quantile(scroll.frames, 0.95).toFixed(1),
      // frames that took longer than one and a half display intervals: at least one frame dropped
      longFrames: scroll.frames.filter((f) => f > LONG_FRAME_MS).length,
      heapMB: +(heap.usedSize / 1048576).toFixed(1),
      latencySamples: latency.length,
      latencyMedianMs: latency.length ? quantile(latency, 0.5) : null,
      latencyP95Ms: latency.length ? quantile(latency, 0.95) : null,
    }
    writeFileSync(OUT, JSON.stringify(result, null, 2) + '\n')
    console.log(
      `chat bench: ${result.rowsLoaded}/${total} messages loaded by scrolling to the top in ${result.scrollSeconds} s at ${CPU_SLOWDOWN}x CPU`,
    )
    console.log(
      `  frame time: median ${result.frameMedianMs} ms (target < ${FRAME_TARGET_MS}), p95 ${result.frameP95Ms} ms over ${result.frames} frames, ${result.longFrames} (${((100 * result.longFrames) / result.frames).toFixed(1)} %) over ${LONG_FRAME_MS} ms`,
    )
    console.log(`  JS heap after all pages: ${result.heapMB} MB (${result.rowsLoaded} messages)`)
    console.log(
      `  peer message on screen after its send: median ${result.latencyMedianMs} ms (target < ${LATENCY_TARGET_MS}), p95 ${result.latencyP95Ms} ms, ${result.latencySamples}/${LATENCY_SAMPLES} seen`,
    )
    console.log(
      `  ratios: frame median / target ${(result.frameMedianMs / FRAME_TARGET_MS).toFixed(2)}, latency median / target ${result.latencyMedianMs === null ? '-' : (result.latencyMedianMs / LATENCY_TARGET_MS).toFixed(2)}`,
    )
  } finally {
    await browser.close()
    await services.close()
  }
}

await main()
