// Mall bench, on an emulated phone at 4x CPU slowdown against the dev service and the built app:
//  - the reveal of 10 prizes: frame times while "全部开启" turns every card (target: under 16.7 ms);
//  - the mall tab as the first screen after a tab switch: time from the tap on 商城 until its
//    first cards are painted.
// A report, not a test: it prints its figures and exits 0.
//
//   VITE_SANDBOX=true npx vite build && npx tsx bench/mall/run.ts [--runs N]
// (the service runs on DEV_API_PORT / DEV_SSE_PORT, the ports the app was built for)
import { chromium, type Page } from '@playwright/test'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { DEFAULT_DIST_DIR } from '../../devservice/services'
import { API, CHROMIUM, startAppService } from '../appService'

const CPU_SLOWDOWN = 4
const FRAME_BUDGET_MS = 16.7
// rAF steps at the display's 60 Hz, so a frame on time measures 16.67 ms (± timer jitter)
const ON_TIME_MS = 17.5
const RECORD_MS = 1600

// In-page scripts as text: the bench runs under tsx, whose helpers a function handed to the page
// would carry along.
const RECORD_FRAMES = `(async () => {
  const frames = []
  let last = performance.now()
  let going = true
  const tick = (t) => {
    frames.push(t - last)
    last = t
    if (going) requestAnimationFrame(tick)
  }
  requestAnimationFrame((t) => {
    last = t
    document.querySelector('.result__btn--main').click()
    requestAnimationFrame(tick)
  })
  await new Promise((r) => setTimeout(r, RECORD_MS))
  going = false
  return frames
})()`

// from the tap on 商城 until the first card's cover is decoded and one frame has put it on screen
const TAP_MALL_TAB = `(async () => {
  const tab = [...document.querySelectorAll('.rt-tabbar__item')].find((el) => el.textContent.includes('商城'))
  const t0 = performance.now()
  tab.click()
  return await new Promise((resolve) => {
    const check = () => {
      const img = document.querySelector('[data-page="pages/index/mall"] .list-mall__card img')
      if (img && img.complete && img.naturalWidth > 0) requestAnimationFrame(() => resolve(performance.now() - t0))
      else requestAnimationFrame(check)
    }
    check()
  })
})()`

const runs = Number(process.argv.find((a, i) => process.argv[i - 1] === '--runs') ?? 5)

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const percentile = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]
}

async function json(path: string, init: { body?: unknown; headers?: Record<string, string> } = {}) {
  const res = await fetch(API + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...init.headers },
    body: JSON.stringify(init.body ?? {}),
  })
  return (await res.json()) as Record<string, unknown>
}

/** A signed-in buyer with a paid 10-draw order, as storage entries and the order code. */
async function paidOrder() {
  await json('/__dev/reset')
  const { token, user } = (await json('/__dev/token', { body: { userId: 10002 } })) as {
    token: string
    user: object
  }
  const headers = { token, userId: '10002' }
  const applied = await json('/api/v1/drawGood/buyer/apply/G1001', {
    headers,
    body: { channel: 'alipay', buyNum: 10 },
  })
  const order = applied.drawGoodOrderCode as string
  await json(`/__dev/mall/orders/${order}/pay`)
  return { token, user, order }
}

async function phonePage() {
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-gpu', '--no-first-run'],
  })
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.6,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { browser, page }
}

async function signIn(page: Page, token: string, user: object) {
  await page.addInitScript(
    ([t, u]) => {
      localStorage.setItem('app:accessToken', JSON.stringify({ value: t, ttl: 0 }))
      localStorage.setItem('app:pulanUserInfo', JSON.stringify({ value: u, ttl: 0 }))
    },
    [token, user] as const,
  )
}

async function revealRun(): Promise<number[]> {
  const { token, user, order } = await paidOrder()
  const { browser, page } = await phonePage()
  try {
    await signIn(page, token, user)
    await page.goto(`${API}/#/pages/mall/gachaSystem/payResultAnimation?drawGoodOrderCode=${order}`)
    await page.locator('.result__card').nth(9).waitFor()
    // the result page's own pictures (the home page under it keeps its lazy ones unloaded)
    await page.waitForFunction(() =>
      [
        ...document.querySelectorAll<HTMLImageElement>(
          '[data-page="pages/mall/gachaSystem/payResultAnimation"] img',
        ),
      ].every((img) => img.complete),
    )
    await page.waitForTimeout(800)
    return (await page.evaluate(RECORD_FRAMES.replace('RECORD_MS', String(RECORD_MS)))) as number[]
  } finally {
    await browser.close()
  }
}

// The tab the switch starts from: the first of these that the build has, else none (then the mall
// tab is opened by its address, and the figure says so).
const START_TABS = ['/pages/index/mine', '/pages/index/message', '/pages/index/index']

async function tabSwitchRun(): Promise<{ ms: number; from: string }> {
  await json('/__dev/reset')
  const { browser, page } = await phonePage()
  try {
    for (const from of START_TABS) {
      // a new load each time: a change of the hash alone starts nothing
      await page.goto('about:blank')
      await page.goto(`${API}/#${from}`)
      await page.waitForTimeout(1500)
      if (await page.locator(`[data-page="${from.slice(1)}"] >> visible=true`).count()) {
        if (await page.locator('.rt-tabbar__item', { hasText: '商城' }).count())
          return { ms: await tapMallTab(page), from }
      }
    }
    await page.goto('about:blank')
    const t0 = Date.now()
    await page.goto(`${API}/#/pages/index/mall`)
    await page.locator('[data-page="pages/index/mall"] .list-mall__card img').first().waitFor()
    return { ms: Date.now() - t0, from: 'address (no other tab page built)' }
  } finally {
    await browser.close()
  }
}

function tapMallTab(page: Page): Promise<number> {
  return page.evaluate(TAP_MALL_TAB) as Promise<number>
}

async function main() {
  if (!existsSync(join(DEFAULT_DIST_DIR, 'index.html')))
    throw new Error('build the app first: VITE_SANDBOX=true npx vite build')
  const services = await startAppService(DEFAULT_DIST_DIR)
  try {
    const frames: number[] = []
    const perRun: string[] = []
    for (let i = 0; i < runs; i++) {
      const f = await revealRun()
      frames.push(...f)
      perRun.push(`${median(f).toFixed(2)}/${percentile(f, 95).toFixed(2)}`)
    }
    const switches: number[] = []
    let from = ''
    for (let i = 0; i < runs; i++) {
      const r = await tabSwitchRun()
      switches.push(r.ms)
      from = r.from
    }

    const med = median(frames)
    const p95 = percentile(frames, 95)
    console.log(`mall bench, ${runs} runs, ${CPU_SLOWDOWN}x CPU slowdown`)
    const late = frames.filter((f) => f > ON_TIME_MS).length
    console.log(
      `reveal of 10 prizes: ${frames.length} frames, median ${med.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms, ` +
        `${late} frames later than one display interval (target ${FRAME_BUDGET_MS} ms per frame: ${p95 <= ON_TIME_MS ? 'met' : 'missed'}); ` +
        `per run median/p95: ${perRun.join(', ')}`,
    )
    console.log(
      `mall tab after a tab switch from ${from}, first cards painted: median ${median(switches).toFixed(0)} ms (runs: ${switches.map((s) => s.toFixed(0)).join(', ')})`,
    )
  } finally {
    await services.close()
  }
}

await main()
