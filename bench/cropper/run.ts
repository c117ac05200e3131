/*
 * Measures how smoothly the image cropper follows touch and how long its export takes. It builds a
 * page holding only the cropper, serves it from a local static server and opens it in a fresh
 * Chromium for each run. A run lets the first crop finish, slows the CPU, then drags and pinches
 * with synthetic touches. Frame gaps come from a counter placed in the page, export times from the
 * event log the page keeps on window. That log only grows, so its length is noted before a gesture
 * and only later entries count for it. The figures of all runs are pooled before the medians are
 * taken.
 */
import { chromium, type CDPSession, type Page } from '@playwright/test'
import { spawn } from 'node:child_process'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startStaticServer } from '../startup/server.ts'

// Cropper bench: drag and pinch a 4000 x 3000 picture in the cropper with the CPU slowed 4x, and
// read the frame times during the gestures and the time of the 500 x 500 export. A report, not a
// test: it exits 0 whatever the figures.
//
//   npm run bench:cropper [-- --runs N]

const HERE = dirname(fileURLToPath(import.meta.url))
const REPO = resolve(HERE, '../..')
const VITE = join(REPO, 'node_modules/vite/bin/vite.js')
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
const CPU_SLOWDOWN = 4
const PICTURE = { width: 4000, height: 3000 }
const CUT = 500
/**
 * The cropper's own pause between painting and reading back. It is taken off the encode time, so
 * it has to equal the pause in the component or that figure shifts by the difference.
 */
const EXPORT_WAIT_MS = 100
const FRAME_TARGET_MS = 16.7
const EXPORT_TARGET_MS = 300

/**
 * Runs Vite's script with the same Node binary and passes its output through. Anything but exit
 * code 0 rejects, including an end by signal, where the code is null; the bench then stops before
 * it serves a stale build.
 */
function build(): Promise<void> {
  return new Promise((ok, fail) => {
    const child = spawn(
      process.execPath,
      [VITE, 'build', '--config', join(HERE, 'vite.config.ts'), '--logLevel', 'warn'],
      {
        cwd: REPO,
        stdio: 'inherit',
      },
    )
    child.on('exit', (code) => (code === 0 ? ok() : fail(new Error(`harness build failed (${code})`))))
  })
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

type Finger = { x: number; y: number }

/** Real touch input through the browser's input pipeline, one move per display frame. */
async function gesture(cdp: CDPSession, from: Finger[], to: Finger[], steps: number) {
  // Fingers pair up by index, so both lists need the same length and order. Halfway (t = 0.5), a
  // finger going from 60 px left of the centre to 140 px left is at 100 px. The index is also the
  // touch id, which keeps the two fingers apart from move to move.
  const at = (t: number) =>
    from.map((f, i) => ({ x: f.x + (to[i].x - f.x) * t, y: f.y + (to[i].y - f.y) * t, id: i }))
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  // Starts at 1 because touchStart has already sent position 0; the last step has t = 1 and lands
  // exactly on the target.
  for (let s = 1; s <= steps; s++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(s / steps) })
    // Keeps the moves to about one per frame at 60 Hz, so 40 steps take at least 640 ms. Sent
    // without a pause they would not resemble a finger.
    await sleep(16)
  }
  // The list names the fingers still down, so an empty one lifts them all.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

// given as text: tsx would wrap named functions in a helper the page does not have
const FRAME_COUNTER = `(() => {
  window.frames_ = []
  window.framing = true
  // the gesture's frames only: the export after it is timed on its own
  window.addEventListener('touchend', () => (window.framing = false), { once: true, capture: true })
  let last = 0
  const tick = (now) => {
    if (last) window.frames_.push(now - last)
    last = now
    if (window.framing) requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
})()`

const startFrames = (page: Page) => page.evaluate(FRAME_COUNTER)

/**
 * The counter normally ends by itself at touchend; clearing the flag here also covers a gesture
 * whose touchend did not reach the page. The frames have to be read before the next start, which
 * empties the list.
 */
const stopFrames = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { frames_: number[]; framing: boolean }
    w.framing = false
    return w.frames_
  })

type CropEvent = { kind: string; at: number; path?: string }
const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { cropEvents: CropEvent[] }).cropEvents)

/** The export after the gesture's end: painting, encoding (without the fixed wait) and in all. */
async function exportAfter(page: Page, since: number) {
  // Polls up to 400 times with 50 ms between, so it gives up after 20 s at the earliest.
  for (let i = 0; i < 400; i++) {
    const list = (await events(page)).slice(since)
    // Takes the last touchend, since lifting two fingers can log more than one.
    const end = [...list].reverse().find((e) => e.kind === 'touchend')
    const drawn = list.find((e) => e.kind === 'beforeDraw')
    const painted = list.find((e) => e.kind === 'afterDraw')
    const done = list.find((e) => e.kind === 'cropped' && e.path)
    // All four events have to be there, otherwise the next poll looks again. With touchend at 990,
    // beforeDraw at 1000, afterDraw at 1030 and cropped at 1180, painting took 30 ms, encoding 180
    // - 30 - 100 = 50 ms, and the whole 190 ms.
    if (end && drawn && painted && done)
      return {
        paint: painted.at - drawn.at,
        encode: done.at - painted.at - EXPORT_WAIT_MS,
        total: done.at - end.at,
      }
    await sleep(50)
  }
  throw new Error('no export after the gesture')
}

/**
 * Takes p from 0 to 100 and sorts a copy: for 80 values p95 is index 76. An empty list gives
 * undefined.
 */
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]
}
const median = (values: number[]) => percentile(values, 50)

async function runOnce(origin: string) {
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--no-first-run', '--disable-background-networking'],
  })
  try {
    const context = await browser.newContext({
      viewport: { width: 600, height: 1000 },
      hasTouch: true,
      isMobile: true,
    })
    const page = await context.newPage()
    await page.goto(`${origin}/`)
    const cdp = await context.newCDPSession(page)
    await page.evaluate(
      ({ width, height, cut }) =>
        (
          window as unknown as { startCropper: (w: number, h: number, c: number) => Promise<void> }
        ).startCropper(width, height, cut),
      { ...PICTURE, cut: CUT },
    )
    // The cropper exports once on loading. That crop has to be finished before the first gesture,
    // or its events would be taken for the gesture's own.
    await page.waitForFunction(() =>
      (window as unknown as { cropEvents: CropEvent[] }).cropEvents.some(
        (e) => e.kind === 'cropped' && e.path,
      ),
    )
    // Slowed only now, so that drawing and encoding the large test picture is done at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const frame = (await page.locator('.nice-cropper__frame').boundingBox())!
    const c = { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 }

    const frames: number[] = []
    const exports: { paint: number; encode: number; total: number }[] = []
    // drag: the frame moves with one finger
    let since = (await events(page)).length
    await startFrames(page)
    await gesture(cdp, [c], [{ x: c.x + 40, y: c.y + 40 }], 40)
    frames.push(...(await stopFrames(page)))
    exports.push(await exportAfter(page, since))
    // pinch: two fingers spread, the picture zooms
    since = (await events(page)).length
    await startFrames(page)
    // The distance between the fingers grows from 120 px to about 283 px, a spread of roughly 2.4
    // times.
    await gesture(
      cdp,
      [
        { x: c.x - 60, y: c.y },
        { x: c.x + 60, y: c.y },
      ],
      [
        { x: c.x - 140, y: c.y - 20 },
        { x: c.x + 140, y: c.y + 20 },
      ],
      40,
    )
    frames.push(...(await stopFrames(page)))
    exports.push(await exportAfter(page, since))
    // The page logs moves from its load on, so one read at the end covers both drag and pinch.
    const moves = (await page.evaluate('window.moveWork')) as number[]
    return { frames, exports, moves }
  } finally {
    await browser.close()
  }
}

async function main() {
  const runsArg = process.argv.indexOf('--runs')
  const runs = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 3
  await build()
  const server = await startStaticServer({ '/': join(HERE, 'dist') })
  const frames: number[] = []
  const paint: number[] = []
  const encode: number[] = []
  const total: number[] = []
  const moves: number[] = []
  try {
    for (let i = 0; i < runs; i++) {
      const r = await runOnce(server.origin)
      frames.push(...r.frames)
      moves.push(...r.moves)
      paint.push(...r.exports.map((e) => e.paint))
      encode.push(...r.exports.map((e) => e.encode))
      total.push(...r.exports.map((e) => e.total))
    }
  } finally {
    await server.close()
  }
  const ms = (v: number) => `${v.toFixed(1)} ms`
  console.log(
    `cropper bench: ${PICTURE.width}x${PICTURE.height} picture, ${CUT}x${CUT} crop, CPU ${CPU_SLOWDOWN}x slower, ${runs} runs`,
  )
  console.log(
    `  frames during drag and pinch: ${frames.length}, median ${ms(median(frames))}, p95 ${ms(percentile(frames, 95))} (target median < ${FRAME_TARGET_MS} ms)`,
  )
  console.log(`  script time per touch move: median ${ms(median(moves))}, p95 ${ms(percentile(moves, 95))}`)
  // Both lists were filled from the same exports in the same order, so equal indexes belong
  // together. Adding per export matters: the sum of two medians is not the median of the sums.
  const work = paint.map((p, i) => p + encode[i])
  const slow = frames.filter((f) => f > 20).length
  console.log(
    `  frames longer than 20 ms: ${slow} of ${frames.length}, p99 ${ms(percentile(frames, 99))}, longest ${ms(Math.max(...frames))}`,
  )
  console.log(
    `  export of the crop (paint + encode): median ${ms(median(work))}, max ${ms(Math.max(...work))} (target < ${EXPORT_TARGET_MS} ms)`,
  )
  console.log(`    paint median ${ms(median(paint))}, encode median ${ms(median(encode))}`)
  console.log(
    `  touch end to exported file (with the ${EXPORT_WAIT_MS} ms wait before the read-back): median ${ms(median(total))}, max ${ms(Math.max(...total))}`,
  )
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
