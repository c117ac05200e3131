import { chromium } from '@playwright/test'
import { spawn } from 'node:child_process'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join, resolve } from 'node:path'
import { startStaticServer } from './server.ts'
import { CPU_SLOWDOWN, LOAD_TIMEOUT_MS, NETWORK, loadOnce } from './load.ts'
import type { LoadResult } from './load.ts'

// Startup bench: how far our app's first screen is from a bare Vue + Vant page (the
// floor) on an emulated phone. A report, not a test: it exits 0 whatever the figures.
//
//   npm run bench:startup [-- --runs N] [-- --no-build]

const HERE = dirname(fileURLToPath(import.meta.url))
const REPO = resolve(HERE, '../..')
const APP_DIST = join(REPO, 'dist')
const FLOOR_DIR = join(HERE, 'floor')
const FLOOR_DIST = join(FLOOR_DIR, 'dist')
const OUT = join(HERE, 'last-run.json')
const VITE = join(REPO, 'node_modules/vite/bin/vite.js')
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
const TARGET = 1.3
const BUILD_TIMEOUT_MS = 5 * 60_000

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // nothing outside loopback is reachable here: fail other hosts at once instead of waiting
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
]

type AppName = 'floor' | 'app'
const METRICS = [
  { key: 'fcpMs', label: 'FCP ms', fmt: (v: number) => v.toFixed(0), target: true },
  {
    key: 'firstPageVisibleMs',
    label: 'first page visible ms',
    fmt: (v: number) => v.toFixed(0),
    target: true,
  },
  { key: 'jsKB', label: 'JS gzip KB', fmt: (v: number) => v.toFixed(1), target: true },
  { key: 'cssKB', label: 'CSS gzip KB', fmt: (v: number) => v.toFixed(1), target: true },
  // what loads after the first page is up (the App root's start-up work) is shown, not judged
  { key: 'jsKBByLoad', label: 'JS KB by load event', fmt: (v: number) => v.toFixed(1), target: false },
] as const
type MetricKey = (typeof METRICS)[number]['key']
type Medians = Record<MetricKey, number | null>

function parseArgs(argv: string[]): { runs: number; build: boolean; page: string } {
  let runs = 7
  let build = true
  // the app's page that counts as its first screen, opened by its address (e.g. /pages/login/login)
  let page = ''
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]
    if (a === '--no-build') build = false
    else if (a === '--page' || a.startsWith('--page=')) {
      page = a === '--page' ? argv[++i] : a.slice('--page='.length)
      if (!/^\/pages\/[\w/]+$/.test(page))
        throw new Error(`--page wants a page address such as /pages/login/login, got ${page}`)
    } else if (a === '--runs' || a.startsWith('--runs=')) {
      const v = a === '--runs' ? argv[++i] : a.slice('--runs='.length)
      const n = Number(v)
      if (!Number.isInteger(n) || n < 1 || n > 50)
        throw new Error(`--runs wants a whole number 1..50, got ${v}`)
      runs = n
    } else throw new Error(`unknown argument ${a} (use --runs N, --no-build, --page ADDRESS)`)
  }
  return { runs, build, page }
}

function viteBuild(label: string, args: string[]): Promise<void> {
  return new Promise((resolveBuild, reject) => {
    const started = Date.now()
    const child = spawn(process.execPath, [VITE, 'build', ...args], {
      cwd: REPO,
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let output = ''
    child.stdout.on('data', (d) => (output += d))
    child.stderr.on('data', (d) => (output += d))
    const timer = setTimeout(() => child.kill('SIGKILL'), BUILD_TIMEOUT_MS)
    child.on('error', reject)
    child.on('close', (code, signal) => {
      clearTimeout(timer)
      if (code === 0) {
        console.log(`built ${label} in ${((Date.now() - started) / 1000).toFixed(1)} s`)
        resolveBuild()
      } else {
        const tail = output.trim().split('\n').slice(-30).join('\n')
        reject(new Error(`build of ${label} failed (${signal ?? `exit ${code}`}):\n${tail}`))
      }
    })
  })
}

function median(values: number[]): number | null {
  if (!values.length) return null
  const s = [...values].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

function mediansOf(loads: LoadResult[]): Medians {
  return {
    fcpMs: median(loads.flatMap((l) => (l.fcpMs == null ? [] : [l.fcpMs]))),
    firstPageVisibleMs: median(loads.map((l) => l.firstPageVisibleMs)),
    // bytes of the first screen: script and style bodies finished when the first page showed
    jsKB: median(loads.map((l) => l.firstScreen.js / 1024)),
    cssKB: median(loads.map((l) => l.firstScreen.css / 1024)),
    jsKBByLoad: median(loads.map((l) => l.jsBytes / 1024)),
  }
}

function pad(s: string, n: number, left = false): string {
  return left ? s.padEnd(n) : s.padStart(n)
}

async function main(): Promise<void> {
  const { runs, build, page } = parseArgs(process.argv.slice(2))

  // the whole run stops by itself: builds, one warm-up pair, the measured loads, slack
  const budget = (build ? 2 * BUILD_TIMEOUT_MS : 0) + (runs + 1) * 2 * (LOAD_TIMEOUT_MS + 5_000) + 60_000
  setTimeout(() => {
    console.error(`bench: stopped after ${Math.round(budget / 1000)} s`)
    process.exit(1)
  }, budget).unref()

  const viteConfig = readFileSync(join(REPO, 'vite.config.ts'), 'utf8')
  if (!/base:\s*['"]\.\/['"]/.test(viteConfig)) {
    console.warn("warning: vite.config.ts does not set base: './'; the app may not load under /app/")
  }

  if (build) {
    await viteBuild('app', [])
    await viteBuild('floor', ['--config', join(FLOOR_DIR, 'vite.config.ts')])
  } else if (!existsSync(join(FLOOR_DIST, 'index.html'))) {
    await viteBuild('floor', ['--config', join(FLOOR_DIR, 'vite.config.ts')])
  }
  if (!existsSync(join(APP_DIST, 'index.html')))
    throw new Error(`no build at ${APP_DIST}; run without --no-build`)

  const server = await startStaticServer({ '/app/': APP_DIST, '/floor/': FLOOR_DIST })
  const urls: Record<AppName, string> = {
    floor: `${server.origin}/floor/`,
    app: `${server.origin}/app/${page ? `#${page}` : ''}`,
  }
  const selectors: Record<AppName, string> = {
    floor: '[data-page]',
    app: page ? `[data-page="${page.slice(1)}"]` : '[data-page]',
  }
  if (page) console.log(`first screen of the app: ${page}`)
  const browser = await chromium.launch({ executablePath: CHROMIUM, headless: true, args: CHROMIUM_ARGS })
  const loads: Record<AppName, LoadResult[]> = { floor: [], app: [] }
  const failures: Record<AppName, string[]> = { floor: [], app: [] }
  try {
    console.log(
      `Chromium ${browser.version()}, 375x667@2x touch, CPU ${CPU_SLOWDOWN}x, ` +
        `${NETWORK.latency} ms RTT, 1.6 Mbps down / 750 Kbps up; ${runs} runs each`,
    )
    // one discarded pair first: the browser's and the disk's first-load costs are not the apps'
    for (const name of ['floor', 'app'] as const)
      await loadOnce(browser, urls[name], selectors[name]).catch(() => {})

    for (let i = 0; i < runs; i++) {
      const order: AppName[] = i % 2 ? ['app', 'floor'] : ['floor', 'app']
      for (const name of order) {
        try {
          const r = await loadOnce(browser, urls[name], selectors[name])
          loads[name].push(r)
          console.log(
            `  ${pad(name, 5, true)} #${i + 1}: FCP ${r.fcpMs == null ? '-' : r.fcpMs.toFixed(0)} ms, ` +
              `visible ${r.firstPageVisibleMs.toFixed(0)} ms, first screen JS ${(r.firstScreen.js / 1024).toFixed(1)} KB ` +
              `(${r.firstScreen.jsFiles}), CSS ${(r.firstScreen.css / 1024).toFixed(1)} KB (${r.firstScreen.cssFiles}); ` +
              `by load JS ${(r.jsBytes / 1024).toFixed(1)} KB (${r.jsFiles})`,
          )
        } catch (err) {
          const msg = err instanceof Error ? err.message.split('\n')[0] : String(err)
          failures[name].push(msg)
          console.log(`  ${pad(name, 5, true)} #${i + 1}: failed: ${msg}`)
        }
      }
    }
  } finally {
    await browser.close().catch(() => {})
    await server.close()
  }

  const med: Record<AppName, Medians> = { floor: mediansOf(loads.floor), app: mediansOf(loads.app) }
  const ratios = {} as Record<MetricKey, number | null>
  for (const { key } of METRICS) {
    const f = med.floor[key]
    const a = med.app[key]
    ratios[key] = f == null || a == null || f === 0 ? null : a / f
  }

  console.log('')
  console.log(`${pad('median', 22, true)}${pad('floor', 10)}${pad('app', 10)}${pad('app/floor', 11)}`)
  for (const { key, label, fmt } of METRICS) {
    const f = med.floor[key]
    const a = med.app[key]
    const r = ratios[key]
    console.log(
      `${pad(label, 22, true)}${pad(f == null ? '-' : fmt(f), 10)}${pad(a == null ? '-' : fmt(a), 10)}` +
        `${pad(r == null ? '-' : r.toFixed(2), 11)}`,
    )
  }
  console.log('')
  const meets = {} as Record<MetricKey, boolean | null>
  for (const { key, label, target } of METRICS) {
    if (!target) continue
    const r = ratios[key]
    meets[key] = r == null ? null : r <= TARGET
    const verdict = r == null ? 'no figure' : r <= TARGET ? 'meets the target' : 'misses the target'
    console.log(`${label} ratio ${r == null ? '-' : r.toFixed(2)} (target <= ${TARGET}): ${verdict}`)
  }
  for (const name of ['floor', 'app'] as const) {
    if (failures[name].length) console.log(`${name}: ${failures[name].length} of ${runs} loads failed`)
  }

  const report = {
    date: new Date().toISOString(),
    runs,
    chromium: CHROMIUM,
    conditions: {
      viewport: '375x667',
      deviceScaleFactor: 2,
      touch: true,
      cpuSlowdown: CPU_SLOWDOWN,
      network: NETWORK,
    },
    target: TARGET,
    medians: med,
    ratios,
    meets,
    loads,
    failures,
  }
  writeFileSync(OUT, JSON.stringify(report, null, 2) + '\n')
  console.log(`\nwritten ${OUT}`)
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error(err instanceof Error ? err.message : err)
    process.exit(1)
  },
)
