/*
 * Builds the harness page, serves it together with generated pictures from one local server, and
 * drives it in Chromium. items() writes the wanted behaviour of each picture into its query
 * string, and serve() acts on it, so the two must agree on the parameter names. main first times
 * placement for each mix of size, latency and never-answering picture on a page of its own, then
 * grows one list and scrolls that same page.
 */
import { chromium } from '@playwright/test'
import { spawn } from 'node:child_process'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { readFileSync } from 'node:fs'
import { dirname, extname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodePng } from '../../devservice/png.ts'

// Waterfall bench: place N cards whose pictures answer after a set latency (some fail, one never
// answers) in Chromium; report the time until placement finished and the full relayouts, then
// the frame times of scrolling a long feed at 4x CPU slowdown. A report, not a test.
//
//   npx tsx bench/waterfall/run.ts

const HERE = dirname(fileURLToPath(import.meta.url))
const REPO = resolve(HERE, '../..')
const HARNESS = join(HERE, 'harness')
const DIST = join(HARNESS, 'dist')
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
const SIZES = [12, 60, 240]
const LATENCIES = [0, 50, 300]
/**
 * Counted from 1, so the cards with index 8, 17, 26 and so on get a picture that fails.
 */
const FAIL_EVERY = 9
const FRAME_BUDGET_MS = 16.7

const pictures = new Map<string, Buffer>()
/**
 * Makes a plain PNG of the given size and keeps it by size, so repeated requests do not spend time
 * encoding. A row is one leading byte plus three per pixel, 901 bytes for a width of 300; the loop
 * sets that leading byte to 0, PNG's filter type None.
 */
function picture(w: number, h: number): Buffer {
  const key = `${w}x${h}`
  let png = pictures.get(key)
  if (!png) {
    const stride = w * 3 + 1
    const raw = Buffer.alloc(stride * h, 0xc8)
    for (let y = 0; y < h; y++) raw[y * stride] = 0
    png = encodePng(w, h, raw)
    pictures.set(key, png)
  }
  return png
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' }

function serve(req: IncomingMessage, res: ServerResponse) {
  const url = new URL(req.url ?? '/', 'http://x')
  if (url.pathname.startsWith('/pic/')) {
    const delay = Number(url.searchParams.get('delay') ?? 0)
    // The response is left open, so the browser sees neither a load nor an error for this picture.
    if (url.searchParams.has('never')) return // the picture that never answers
    // Failures wait out the latency as well, so a broken picture answers no sooner than a good
    // one.
    setTimeout(() => {
      if (url.searchParams.has('fail')) return void res.writeHead(404).end()
      const [w, h] = (url.searchParams.get('size') ?? '300x400').split('x').map(Number)
      // With no-store a repeated picture address has to go through the delay again instead of
      // coming from the cache.
      res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'no-store' }).end(picture(w, h))
    }, delay)
    return
  }
  const file = join(DIST, url.pathname === '/' ? 'index.html' : url.pathname)
  let body: Buffer
  try {
    body = readFileSync(file)
  } catch {
    return void res.writeHead(404).end()
  }
  res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body)
}

function build(): Promise<void> {
  return new Promise((ok, fail) => {
    const child = spawn(
      process.execPath,
      [join(REPO, 'node_modules/vite/bin/vite.js'), 'build', '--config', join(HARNESS, 'vite.config.ts')],
      {
        cwd: REPO,
        stdio: 'inherit',
      },
    )
    child.on('close', (code) => (code === 0 ? ok() : fail(new Error(`harness build failed (${code})`))))
  })
}

const ASPECTS = ['300x400', '300x300', '300x225', '270x480', '300x450']
/**
 * Describes n cards whose pictures cycle through five shapes. For n = 12 the card at index 8 fails
 * and, if withNever is set, the one at index 6 never answers. `run` goes into the address to keep
 * the pictures of different runs apart.
 */
function items(n: number, latency: number, run: string, withNever: boolean) {
  return Array.from({ length: n }, (_, i) => {
    const q = new URLSearchParams({ delay: String(latency), size: ASPECTS[i % ASPECTS.length], run })
    if (i % FAIL_EVERY === FAIL_EVERY - 1) q.set('fail', '1')
    if (withNever && i === Math.floor(n / 2)) q.set('never', '1')
    return { code: `c${i}`, title: `卡片 ${i + 1} 的标题，可能有两行那么长`, image: `/pic/${i}?${q}` }
  })
}

/**
 * Takes the upper of the two middle values for an even count, so [1, 2, 3, 4] gives 3. An empty
 * list gives undefined, so callers must check for that first.
 */
function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  return s[s.length >> 1]
}

async function main() {
  await build()
  const server = createServer(serve)
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const { port } = server.address() as { port: number }
  const origin = `http://127.0.0.1:${port}`
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu'] })
  try {
    console.log(`Chromium ${browser.version()}, 375x667; every ${FAIL_EVERY}th picture fails`)
    console.log('')
    console.log('cards  latency  never  placed ms  full layouts  per card ms')
    for (const withNever of [false, true]) {
      for (const n of SIZES) {
        for (const latency of LATENCIES) {
          // A new page starts with an empty list, so cards and layouts from the previous
          // combination do not carry over.
          const page = await browser.newPage({ viewport: { width: 375, height: 667 } })
          await page.goto(origin)
          await page.waitForFunction('typeof window.place === "function"')
          const r = (await page.evaluate(
            ([list]) => (window as unknown as { place: (l: unknown) => Promise<unknown> }).place(list),
            [items(n, latency, `${n}-${latency}-${withNever}`, withNever)] as const,
          )) as { ms: number; layouts: number; cards: number }
          // The latency is taken off once, not per card, as the pictures are delayed side by side:
          // 12 cards placed in 74 ms at 50 ms latency come to 2.00 ms each.
          const perCard = (r.ms - latency) / n
          console.log(
            `${String(n).padStart(5)}  ${String(latency).padStart(7)}  ${(withNever ? 'yes' : 'no').padStart(5)}  ` +
              `${r.ms.toFixed(0).padStart(9)}  ${String(r.layouts).padStart(12)}  ${perCard.toFixed(2).padStart(11)}`,
          )
          await page.close()
        }
      }
    }

    // a list that grows page by page: never a full relayout
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } })
    await page.goto(origin)
    await page.waitForFunction('typeof window.place === "function"')
    let last = { layouts: 0, cards: 0 }
    for (let p = 0; p < 20; p++) {
      // items() numbers its codes from c0 on each call, so they are rewritten per page; otherwise
      // the 20 pages would repeat the same twelve codes.
      const list = items(12, 50, `grow-${p}`, false).map((it, i) => ({ ...it, code: `p${p}-${i}` }))
      // The first page goes through place and the other 19 through grow. `last` ends up with the
      // totals after 20 pages of 12, which is 240 cards.
      last = (await page.evaluate(
        ([l, first]) => {
          const w = window as unknown as {
            place: (l: unknown) => Promise<unknown>
            grow: (l: unknown) => Promise<unknown>
          }
          return first ? w.place(l) : w.grow(l)
        },
        [list, p === 0] as const,
      )) as { layouts: number; cards: number }
    }
    console.log('')
    console.log(`grown to ${last.cards} cards in 20 pages: ${last.layouts} full layout(s) (target 1)`)

    // scrolling the 240-card feed at 4x CPU slowdown: frame times from requestAnimationFrame
    const cdp = await page.context().newCDPSession(page)
    // Set after the list has grown, so the slowdown affects the scrolling and not the placement
    // before it.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // kept as a string: a function would carry the TS loader's helpers along
    const frames = (await page.evaluate(`new Promise((resolveFrames) => {
      const el = document.scrollingElement
      const out = []
      let lastT = performance.now()
      const step = (t) => {
        out.push(t - lastT)
        lastT = t
        el.scrollTop += 40
        if (out.length < 240 && el.scrollTop + el.clientHeight < el.scrollHeight - 1) requestAnimationFrame(step)
        else resolveFrames(out.slice(1))
      }
      requestAnimationFrame(step)
    })`)) as number[]
    // The first interval is dropped because it runs from the script's start, not from a frame. A
    // page that cannot scroll yields that one interval alone, leaving nothing to take a median of.
    if (!frames.length) throw new Error('the feed did not scroll')
    const med = median(frames)
    console.log(
      `scrolling ${last.cards} cards at 4x CPU: median frame ${med.toFixed(1)} ms over ${frames.length} frames ` +
        `(target < ${FRAME_BUDGET_MS}): ${med < FRAME_BUDGET_MS ? 'meets the target' : 'misses the target'}`,
    )
  } finally {
    // The browser goes first, which drops its connections, including those still waiting for a
    // picture.
    await browser.close()
    server.close()
  }
}

// The explicit exit ends the process without waiting for server.close(), which main does not
// await.
main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error(err instanceof Error ? err.message : err)
    process.exit(1)
  },
)
