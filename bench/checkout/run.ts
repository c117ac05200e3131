import type { Browser } from '@playwright/test'
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { API } from '../appService.ts'
import { median, parseArgs, startFloorBench } from '../floorBench.ts'
import { CPU_SLOWDOWN, NETWORK } from '../startup/load.ts'

// Checkout bench: from the tap on "直接购买" on a goods page until the checkout's quoted total is
// painted, on an emulated phone, beside a bare Vue + Vant page whose tap makes one request and
// paints its answer (the floor). A report, not a test: it exits 0 whatever the figures.
// It starts the dev service on the ports it builds the app for (DEV_API_PORT / DEV_SSE_PORT):
//
//   npm run bench:checkout [-- --runs N] [-- --no-build]

const HERE = dirname(fileURLToPath(import.meta.url))
const FLOOR_DIR = join(HERE, 'floor')
const OUT = join(HERE, 'last-run.json')
const GOODS = 'G10002'
/** the quote of one G10002: 19.99 and 8 postage */
const TOTAL = '¥27.99'
const BUYER = 10002
const RUN_TIMEOUT_MS = 60_000

// Runs in the page: the time of the tap, then the first frame after the total shows.
const PROBE = (expected: string) => `(() => {
  window.__tapAt = null
  window.__paintedAt = null
  const shown = () => [...document.querySelectorAll('[data-test="checkout-total"]')].some(
    (el) => el.getClientRects().length > 0 && el.textContent.trim() === ${JSON.stringify(expected)})
  const loop = () => {
    if (shown()) requestAnimationFrame(() => (window.__paintedAt = performance.now()))
    else requestAnimationFrame(loop)
  }
  document.addEventListener('click', () => {
    if (window.__tapAt !== null) return
    window.__tapAt = performance.now()
    requestAnimationFrame(loop)
  }, true)
})()`

async function measureOnce(browser: Browser, url: string, token: string, user: unknown): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  })
  try {
    const page = await context.newPage()
    await page.addInitScript(
      ([t, u]) => {
        localStorage.setItem('app:accessToken', JSON.stringify({ value: t, ttl: 0 }))
        localStorage.setItem('app:pulanUserInfo', JSON.stringify({ value: u, ttl: 0 }))
      },
      [token, user] as const,
    )
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', NETWORK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(url, { timeout: RUN_TIMEOUT_MS })
    const buy = page.getByRole('button', { name: '直接购买' }).filter({ visible: true })
    await buy.waitFor({ timeout: RUN_TIMEOUT_MS })
    // the goods page settles (its own loads, the app's start-up work) before the tap
    await page.waitForTimeout(3000)
    await page.evaluate(PROBE(TOTAL))
    await buy.tap()
    await page.waitForFunction('window.__paintedAt !== null', undefined, { timeout: RUN_TIMEOUT_MS })
    return (await page.evaluate('window.__paintedAt - window.__tapAt')) as number
  } finally {
    await context.close()
  }
}

async function main(): Promise<void> {
  const { runs, build } = parseArgs(process.argv.slice(2))
  const { browser, floorServer, close } = await startFloorBench({
    build,
    floorDir: FLOOR_DIR,
    budgetMs: 10 * 60_000 + runs * 2 * RUN_TIMEOUT_MS,
  })
  const times: Record<'floor' | 'app', number[]> = { floor: [], app: [] }
  try {
    const signIn = (await (
      await fetch(`${API}/__dev/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ userId: BUYER }),
      })
    ).json()) as { token: string; user: unknown }
    const urls = {
      app: `${API}/#/pages/goods/detail?code=${GOODS}`,
      floor: `${floorServer.origin}/floor/?api=${encodeURIComponent(API)}&code=${GOODS}&userId=${BUYER}&token=${signIn.token}`,
    }
    console.log(
      `Chromium ${browser.version()}, 375x667@2x touch, CPU ${CPU_SLOWDOWN}x, ${NETWORK.latency} ms RTT, ` +
        `1.6 Mbps down / 750 Kbps up; ${runs} runs each; tap on 直接购买 until ${TOTAL} is painted`,
    )
    for (let i = 0; i < runs; i++) {
      const order: ('app' | 'floor')[] = i % 2 ? ['app', 'floor'] : ['floor', 'app']
      for (const name of order) {
        try {
          const ms = await measureOnce(browser, urls[name], signIn.token, signIn.user)
          times[name].push(ms)
          console.log(`  ${name.padEnd(5)} #${i + 1}: ${ms.toFixed(0)} ms`)
        } catch (err) {
          console.log(`  ${name.padEnd(5)} #${i + 1}: failed: ${(err as Error).message.split('\n')[0]}`)
        }
      }
    }
  } finally {
    await close()
  }
  const med = { floor: median(times.floor), app: median(times.app) }
  const ratio = med.floor && med.app ? med.app / med.floor : null
  console.log('')
  console.log(
    `median tap → total painted: floor ${med.floor?.toFixed(0) ?? '-'} ms, app ${med.app?.toFixed(0) ?? '-'} ms, app/floor ${ratio?.toFixed(2) ?? '-'}`,
  )
  writeFileSync(
    OUT,
    JSON.stringify(
      {
        date: new Date().toISOString(),
        runs,
        cpuSlowdown: CPU_SLOWDOWN,
        network: NETWORK,
        times,
        medians: med,
        ratio,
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
