import type { Browser, BrowserContext, Page } from '@playwright/test'
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { API } from '../appService.ts'
import { median, parseArgs, startFloorBench } from '../floorBench.ts'
import { CPU_SLOWDOWN } from '../startup/load.ts'

// Post page bench, on an emulated phone at 4x CPU slowdown against the dev service and the built app:
//  - opened from the feed: from the tap on a post's card until its first picture and its title are
//    painted; opened as a link: from the start of the load until the same; each beside a bare
//    Vue + Vant page that fetches the post and paints the same picture and title (the floor);
//  - scrolling a post with 40 comments: frame times during touch scrolls down and up.
// A report, not a test: it exits 0 whatever the figures. It serves on 8701/5701 (the built app
// calls the dev service there, or DEV_API_PORT / DEV_SSE_PORT), so run it under the browser-test lock:
//
//   npm run bench:postDetail [-- --runs N] [-- --no-build]

const HERE = dirname(fileURLToPath(import.meta.url))
const FLOOR_DIR = join(HERE, 'floor')
const OUT = join(HERE, 'last-run.json')
/** a picture post with three pictures, on the feed's first page */
const POST = 'A10003'
/** the post with forty comments */
const LONG_POST = 'A10001'
const READER = 10002
const TARGET_RATIO = 1.3
const FRAME_BUDGET_MS = 16.7
// rAF steps at the display's 60 Hz, so a frame on time measures 16.67 ms (± timer jitter)
const ON_TIME_MS = 17.5
const RUN_TIMEOUT_MS = 60_000

// In-page scripts as text: the bench runs under tsx, whose helpers a function handed to the page
// would carry along.

// The first frame after the post's first picture is decoded and its title shows, in the page that
// is on screen (the app keeps the feed underneath). `fromTap`: timed from the first click, else
// from the start of the load.
const PAINT_PROBE = (title: string, fromTap: boolean) => `(() => {
  window.__startAt = ${fromTap ? 'null' : '0'}
  window.__paintedAt = null
  const scopes = '[data-page="pages/community/detail"], [data-page="floor"]'
  const shown = () => [...document.querySelectorAll(scopes)].some((page) => {
    if (!page.getClientRects().length) return false
    const img = page.querySelector('.post-detail__picture')
    const title = page.querySelector('.detail-content__title')
    return !!img && img.complete && img.naturalWidth > 0 && img.getClientRects().length > 0 &&
      !!title && title.textContent.trim() === ${JSON.stringify(title)}
  })
  const loop = () => {
    if (shown()) requestAnimationFrame(() => (window.__paintedAt = performance.now()))
    else requestAnimationFrame(loop)
  }
  if (${fromTap}) {
    document.addEventListener('click', () => {
      if (window.__startAt !== null) return
      window.__startAt = performance.now()
      requestAnimationFrame(loop)
    }, true)
  } else requestAnimationFrame(loop)
})()`

// rAF intervals from now until window.__stopFrames is set
const RECORD_FRAMES = `(() => {
  window.__frames = []
  window.__stopFrames = false
  let last = null
  const tick = (t) => {
    if (last !== null) window.__frames.push(t - last)
    last = t
    if (!window.__stopFrames) requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
})()`

// The element that scrolls the post page (the page's own scroll box inside it), kept on window.
const FIND_SCROLLER = `(() => {
  const page = document.querySelector('[data-page="pages/community/detail"]')
  const boxes = [page, ...page.querySelectorAll('*')].filter((el) => {
    const y = getComputedStyle(el).overflowY
    return (y === 'auto' || y === 'scroll') && el.scrollHeight > el.clientHeight
  })
  boxes.sort((a, b) => b.scrollHeight - a.scrollHeight)
  window.__scroller = boxes[0] || document.scrollingElement
  return window.__scroller.scrollHeight - window.__scroller.clientHeight
})()`

interface Signed {
  token: string
  user: unknown
}

async function phoneContext(
  browser: Browser,
  signed: Signed,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  await page.addInitScript(
    ([t, u]) => {
      localStorage.setItem('app:accessToken', JSON.stringify({ value: t, ttl: 0 }))
      localStorage.setItem('app:pulanUserInfo', JSON.stringify({ value: u, ttl: 0 }))
    },
    [signed.token, signed.user] as const,
  )
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page }
}

async function fromFeed(browser: Browser, signed: Signed, title: string, url: string, card: string) {
  const { context, page } = await phoneContext(browser, signed)
  try {
    await page.goto(url, { timeout: RUN_TIMEOUT_MS })
    const target = page.locator(card).first()
    await target.waitFor({ timeout: RUN_TIMEOUT_MS })
    await target.scrollIntoViewIfNeeded()
    // the feed settles (its pictures, the app's start-up work) before the tap
    await page.waitForTimeout(3000)
    await page.evaluate(PAINT_PROBE(title, true))
    await target.tap()
    await page.waitForFunction('window.__paintedAt !== null', undefined, { timeout: RUN_TIMEOUT_MS })
    return (await page.evaluate('window.__paintedAt - window.__startAt')) as number
  } finally {
    await context.close()
  }
}

async function asLink(browser: Browser, signed: Signed, title: string, url: string) {
  const { context, page } = await phoneContext(browser, signed)
  try {
    await page.addInitScript(PAINT_PROBE(title, false))
    await page.goto(url, { timeout: RUN_TIMEOUT_MS })
    await page.waitForFunction('window.__paintedAt !== null', undefined, { timeout: RUN_TIMEOUT_MS })
    return (await page.evaluate('window.__paintedAt')) as number
  } finally {
    await context.close()
  }
}

/** Frame times while a finger scrolls the forty-comment post to its end and back up. */
async function scrollFrames(browser: Browser, signed: Signed): Promise<number[]> {
  const { context, page } = await phoneContext(browser, signed)
  try {
    await page.goto(`${API}/#/pages/community/detail?code=${LONG_POST}`, { timeout: RUN_TIMEOUT_MS })
    const detail = page.locator('[data-page="pages/community/detail"]')
    const rows = detail.locator('[data-comment]')
    await rows.first().waitFor({ timeout: RUN_TIMEOUT_MS })
    const more = detail.getByRole('button', { name: '查看更多评论' })
    for (let n = 0; n < 6 && (await rows.count()) < 40; n++) {
      const had = await rows.count()
      if (!(await more.count())) break
      await more.click()
      await page.waitForFunction(
        ([sel, k]) => document.querySelectorAll(sel as string).length > (k as number),
        ['[data-page="pages/community/detail"] [data-comment]', had] as const,
        { timeout: RUN_TIMEOUT_MS },
      )
    }
    const loaded = await rows.count()
    if (loaded < 40) throw new Error(`only ${loaded} comments loaded`)
    // the rows' avatars and pictures settle
    await page.waitForTimeout(1500)
    const range = (await page.evaluate(FIND_SCROLLER)) as number
    await page.evaluate('window.__scroller.scrollTop = 0')
    await page.waitForTimeout(800)
    const cdp = await context.newCDPSession(page)
    await page.evaluate(RECORD_FRAMES)
    for (const yDistance of [-range, range]) {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: 187,
        y: 400,
        yDistance,
        speed: 1200,
        gestureSourceType: 'touch',
        preventFling: true,
      })
    }
    await page.evaluate('window.__stopFrames = true')
    console.log(`  scroll: ${range} px down and back up`)
    const reached = (await page.evaluate('window.__scroller.scrollTop')) as number
    if (reached > 10) throw new Error(`the scroll back up stopped at ${reached}px`)
    return (await page.evaluate('window.__frames')) as number[]
  } finally {
    await context.close()
  }
}

const percentile = (v: number[], p: number) => {
  if (!v.length) return null
  const s = [...v].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]
}
const ms = (v: number | null) => (v === null ? '-' : v.toFixed(0))

async function post<T>(path: string, body: unknown): Promise<T> {
  const res = await fetch(API + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await res.json()) as T
}

type Case = 'feedApp' | 'feedFloor' | 'linkApp' | 'linkFloor'

async function main(): Promise<void> {
  const { runs, build } = parseArgs(process.argv.slice(2))
  const { browser, floorServer, close } = await startFloorBench({
    build,
    floorDir: FLOOR_DIR,
    budgetMs: 10 * 60_000 + runs * 6 * RUN_TIMEOUT_MS,
  })
  const times: Record<Case, number[]> = { feedApp: [], feedFloor: [], linkApp: [], linkFloor: [] }
  let frames: number[] = []
  const perRunFrames: string[] = []
  try {
    await post('/__dev/reset', {})
    const signed = await post<Signed>('/__dev/token', { userId: READER })
    const detail = (await (await fetch(`${API}/api/v1/article/detail/${POST}`)).json()) as {
      data: { title: string }
    }
    const title = detail.data.title.trim()
    const floor = (mode: string) =>
      `${floorServer.origin}/floor/?mode=${mode}&api=${encodeURIComponent(API)}&code=${POST}` +
      `&userId=${READER}&token=${signed.token}`
    const cases: Record<Case, () => Promise<number>> = {
      feedApp: () =>
        fromFeed(
          browser,
          signed,
          title,
          `${API}/`,
          `[data-page="pages/index/index"] .post-card[data-code="${POST}"]`,
        ),
      feedFloor: () => fromFeed(browser, signed, title, floor('feed'), '.post-card'),
      linkApp: () => asLink(browser, signed, title, `${API}/#/pages/community/detail?code=${POST}`),
      linkFloor: () => asLink(browser, signed, title, floor('link')),
    }
    console.log(
      `Chromium ${browser.version()}, 375x667@2x touch, CPU ${CPU_SLOWDOWN}x, loopback network; ${runs} runs each; ` +
        `post ${POST}: until its first picture and title are painted`,
    )
    const names = Object.keys(cases) as Case[]
    for (let i = 0; i < runs; i++) {
      for (const name of i % 2 ? [...names].reverse() : names) {
        try {
          const t = await cases[name]()
          times[name].push(t)
          console.log(`  ${name.padEnd(9)} #${i + 1}: ${t.toFixed(0)} ms`)
        } catch (err) {
          console.log(`  ${name.padEnd(9)} #${i + 1}: failed: ${(err as Error).message.split('\n')[0]}`)
        }
      }
    }
    for (let i = 0; i < Math.min(runs, 3); i++) {
      try {
        const f = await scrollFrames(browser, signed)
        frames = frames.concat(f)
        perRunFrames.push(`${median(f)?.toFixed(2)}/${percentile(f, 95)?.toFixed(2)} (${f.length})`)
      } catch (err) {
        console.log(`  scroll #${i + 1}: failed: ${(err as Error).message.split('\n')[0]}`)
      }
    }
  } finally {
    await close()
  }
  const med = Object.fromEntries(Object.entries(times).map(([k, v]) => [k, median(v)])) as Record<
    Case,
    number | null
  >
  const ratio = (a: number | null, b: number | null) => (a !== null && b ? a / b : null)
  const feedRatio = ratio(med.feedApp, med.feedFloor)
  const linkRatio = ratio(med.linkApp, med.linkFloor)
  const verdict = (r: number | null) => (r === null ? '-' : r <= TARGET_RATIO ? 'met' : 'missed')
  const frameMedian = median(frames)
  const frameP95 = percentile(frames, 95)
  const late = frames.filter((f) => f > ON_TIME_MS).length
  console.log('')
  console.log(
    `from the feed (tap → painted): app ${ms(med.feedApp)} ms, floor ${ms(med.feedFloor)} ms, ` +
      `app/floor ${feedRatio?.toFixed(2) ?? '-'} (target ≤ ${TARGET_RATIO}: ${verdict(feedRatio)})`,
  )
  console.log(
    `as a link (load start → painted): app ${ms(med.linkApp)} ms, floor ${ms(med.linkFloor)} ms, ` +
      `app/floor ${linkRatio?.toFixed(2) ?? '-'} (target ≤ ${TARGET_RATIO}: ${verdict(linkRatio)})`,
  )
  console.log(
    `scrolling ${LONG_POST} with 40 comments: ${frames.length} frames, median ${frameMedian?.toFixed(2) ?? '-'} ms, ` +
      `p95 ${frameP95?.toFixed(2) ?? '-'} ms, ${late} later than one display interval ` +
      `(target median under ${FRAME_BUDGET_MS} ms, i.e. on time at 60 Hz: ${frameMedian === null ? '-' : frameMedian <= ON_TIME_MS ? 'met' : 'missed'}); ` +
      `per run median/p95 (frames): ${perRunFrames.join(', ')}`,
  )
  writeFileSync(
    OUT,
    JSON.stringify(
      {
        date: new Date().toISOString(),
        runs,
        cpuSlowdown: CPU_SLOWDOWN,
        times,
        medians: med,
        ratios: { feed: feedRatio, link: linkRatio },
        scroll: { frames: frames.length, median: frameMedian, p95: frameP95, late },
      },
      null,
      2,
    ) + '\n',
  )
  console.log(`written ${OUT}`)
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error(err instanceof Error ? err.message : err)
    process.exit(1)
  },
)
