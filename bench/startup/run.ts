/*
 * Compares how the app, a floor page and a static page start up in Chromium, from build to written
 * report. main reads the arguments, runs the builds, then starts the static server and the dev
 * service before launching the browser, since the pages are fetched from one and the app's build
 * calls the other. Each loadOnce result is stored in loads under its page's name, and the message
 * of a load that throws goes to failures. Once the browser and both servers are closed, mediansOf
 * reduces the loads, and the ratios, table, verdicts and JSON report are worked out from those
 * medians.
 */
import { chromium } from '@playwright/test'
import { spawn } from 'node:child_process'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join, resolve } from 'node:path'
import { startStaticServer } from './server.ts'
import { createServices } from '../../devservice/services.ts'
import { API_PORT, BUILD_PORTS, SSE_PORT } from '../appService.ts'
import { CPU_SLOWDOWN, LOAD_TIMEOUT_MS, NETWORK, loadOnce } from './load.ts'
import type { LoadResult } from './load.ts'

// Startup bench: how far our app's first screen is from a bare Vue + Vant page (the
// floor) and from the same screen as plain HTML (the static page) on an emulated phone.
// A report, not a test: it exits 0 whatever the figures. The home feed asks the dev service,
// which it starts on DEV_API_PORT / DEV_SSE_PORT, the ports its build of the app calls:
//
//   . /work/tools/ports.sh && npm run bench:startup [-- --runs N] [-- --no-build]

const HERE = dirname(fileURLToPath(import.meta.url))
const REPO = resolve(HERE, '../..')
const APP_DIST = join(REPO, 'dist')
const FLOOR_DIR = join(HERE, 'floor')
const FLOOR_DIST = join(FLOOR_DIR, 'dist')
const STATIC_DIR = join(HERE, 'static')
const OUT = join(HERE, 'last-run.json')
const VITE = join(REPO, 'node_modules/vite/bin/vite.js')
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
/**
 * Upper limit for the app/floor ratio of first-screen JS; the three limits after it apply to other
 * figures, and CLS_TARGET to a plain value instead of a ratio.
 */
const TARGET = 1.3
const CARDS_TARGET = 1.6
const STATIC_FCP_TARGET = 1.5
const CLS_TARGET = 0.02
/**
 * Applies to each build separately: 300000 ms, after which viteBuild kills the child.
 */
const BUILD_TIMEOUT_MS = 5 * 60_000
// the app of the bench calls the bench's own dev service
const APP_BUILD_ENV = BUILD_PORTS

/**
 * These flags keep the browser's own background requests and first-run work from taking a share of
 * the load being timed.
 */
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

type AppName = 'floor' | 'app' | 'static'
/**
 * Load order for the warm-up and for runs i = 0, 2, 4 and so on; main walks a reversed copy for
 * the others.
 */
const APPS: AppName[] = ['floor', 'static', 'app']
/**
 * Rows of the printed table, in print order. The three KB keys are not fields of LoadResult:
 * mediansOf makes them from byte counts divided by 1024, so 51200 bytes prints as 50.0.
 */
const METRICS = [
  { key: 'fcpMs', label: 'FCP ms', fmt: (v: number) => v.toFixed(0), target: true },
  {
    key: 'firstPageVisibleMs',
    label: 'first page visible ms',
    fmt: (v: number) => v.toFixed(0),
    target: true,
  },
  { key: 'cardsVisibleMs', label: 'first cards visible ms', fmt: (v: number) => v.toFixed(0), target: true },
  { key: 'cls', label: 'layout shift (CLS)', fmt: (v: number) => v.toFixed(3), target: false },
  { key: 'jsKB', label: 'JS gzip KB', fmt: (v: number) => v.toFixed(1), target: true },
  { key: 'cssKB', label: 'CSS gzip KB', fmt: (v: number) => v.toFixed(1), target: true },
  // what loads after the first page is up (the App root's start-up work) is shown, not judged
  { key: 'jsKBByLoad', label: 'JS KB by load event', fmt: (v: number) => v.toFixed(1), target: false },
] as const
/**
 * Derived from the rows, which is why they are declared `as const`: otherwise key would widen to
 * string and the compiler would no longer make mediansOf supply a value for each row.
 */
type MetricKey = (typeof METRICS)[number]['key']
type Medians = Record<MetricKey, number | null>

/**
 * Turns the command line into settings and throws on the first argument it does not know or whose
 * value is out of range, before anything is built or started.
 */
function parseArgs(argv: string[]): { runs: number; build: boolean; page: string } {
  let runs = 7
  let build = true
  // the app's page that counts as its first screen, opened by its address (e.g. /pages/login/login)
  let page = ''
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]
    if (a === '--no-build') build = false
    else if (a === '--page' || a.startsWith('--page=')) {
      // `++i` also steps past the value, so the loop does not read it as an argument of its own.
      // With nothing after --page the value is undefined, which the pattern tests as the text
      // "undefined" and rejects for lack of a leading slash.
      page = a === '--page' ? argv[++i] : a.slice('--page='.length)
      if (!/^\/pages\/[\w/]+$/.test(page))
        throw new Error(`--page wants a page address such as /pages/login/login, got ${page}`)
    } else if (a === '--runs' || a.startsWith('--runs=')) {
      const v = a === '--runs' ? argv[++i] : a.slice('--runs='.length)
      // A missing value becomes NaN and fails the integer check, as does 2.5; 0 and 51 are whole
      // numbers but fall outside the range.
      const n = Number(v)
      if (!Number.isInteger(n) || n < 1 || n > 50)
        throw new Error(`--runs wants a whole number 1..50, got ${v}`)
      runs = n
    } else throw new Error(`unknown argument ${a} (use --runs N, --no-build, --page ADDRESS)`)
  }
  return { runs, build, page }
}

/**
 * Runs Vite in a child process and resolves once it exits with code 0. The child inherits this
 * process's environment with `env` laid over it, so a name present in both takes the value from
 * `env`.
 */
function viteBuild(label: string, args: string[], env: Record<string, string> = {}): Promise<void> {
  return new Promise((resolveBuild, reject) => {
    const started = Date.now()
    const child = spawn(process.execPath, [VITE, 'build', ...args], {
      cwd: REPO,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    // Output is collected instead of shown, so a successful build prints one line and a failed one
    // can quote its end.
    let output = ''
    child.stdout.on('data', (d) => (output += d))
    child.stderr.on('data', (d) => (output += d))
    const timer = setTimeout(() => child.kill('SIGKILL'), BUILD_TIMEOUT_MS)
    child.on('error', reject)
    // 'close' comes after the child's output streams have ended, so `output` is complete here.
    // After the timeout kill, code is null and the message names SIGKILL instead of an exit code.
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

/**
 * Posts and waits for the answer, but a refused connection is swallowed and the status is not
 * looked at, so a failed reset does not stop the load that follows it.
 */
async function request(url: string): Promise<void> {
  await fetch(url, { method: 'POST' }).catch(() => {})
}

/**
 * Sorts a copy numerically, as the default sort would compare the numbers as text. An even count
 * averages the middle two: [4, 1, 3, 2] gives 2.5. No values gives null, which the table prints as
 * '-'.
 */
function median(values: number[]): number | null {
  if (!values.length) return null
  const s = [...values].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/**
 * Loads without an FCP or a cards time are left out of that median instead of counting as 0: FCPs
 * of 900, null and 1100 give 1000. If all loads of a page failed, each figure is null.
 */
function mediansOf(loads: LoadResult[]): Medians {
  return {
    fcpMs: median(loads.flatMap((l) => (l.fcpMs == null ? [] : [l.fcpMs]))),
    firstPageVisibleMs: median(loads.map((l) => l.firstPageVisibleMs)),
    cardsVisibleMs: median(loads.flatMap((l) => (l.cardsVisibleMs == null ? [] : [l.cardsVisibleMs]))),
    cls: median(loads.map((l) => l.cls)),
    // bytes of the first screen: script and style bodies finished when the first page showed
    jsKB: median(loads.map((l) => l.firstScreen.js / 1024)),
    cssKB: median(loads.map((l) => l.firstScreen.css / 1024)),
    jsKBByLoad: median(loads.map((l) => l.jsBytes / 1024)),
  }
}

/**
 * `left` means the text sits on the left with the spaces after it; the default puts the spaces in
 * front, which lines up columns of numbers.
 */
function pad(s: string, n: number, left = false): string {
  return left ? s.padEnd(n) : s.padStart(n)
}

async function main(): Promise<void> {
  const { runs, build, page } = parseArgs(process.argv.slice(2))

  // the whole run stops by itself: builds, one warm-up pair, the measured loads, slack
  const budget = (build ? 2 * BUILD_TIMEOUT_MS : 0) + (runs + 1) * 2 * (LOAD_TIMEOUT_MS + 5_000) + 60_000
  // Unreferenced, so this timer alone does not keep the process alive once the work is done.
  setTimeout(() => {
    console.error(`bench: stopped after ${Math.round(budget / 1000)} s`)
    process.exit(1)
  }, budget).unref()

  // A text check on the config, and a warning instead of an error: the server mounts the app under
  // a prefix, where asset addresses starting at the root would miss it.
  const viteConfig = readFileSync(join(REPO, 'vite.config.ts'), 'utf8')
  if (!/base:\s*['"]\.\/['"]/.test(viteConfig)) {
    console.warn("warning: vite.config.ts does not set base: './'; the app may not load under /app/")
  }

  if (build) {
    await viteBuild('app', [], APP_BUILD_ENV)
    // The floor has its own Vite config and gets no port settings. The static page has no build
    // step; its directory is served as it stands.
    await viteBuild('floor', ['--config', join(FLOOR_DIR, 'vite.config.ts')])
  } else if (!existsSync(join(FLOOR_DIST, 'index.html'))) {
    await viteBuild('floor', ['--config', join(FLOOR_DIR, 'vite.config.ts')])
  }
  if (!existsSync(join(APP_DIST, 'index.html')))
    throw new Error(`no build at ${APP_DIST}; run without --no-build`)

  const server = await startStaticServer({ '/app/': APP_DIST, '/floor/': FLOOR_DIST, '/static/': STATIC_DIR })
  // the feed's service, on the ports the bench's build calls
  const service = createServices({ distDir: APP_DIST })
  // The finally block that closes the static server belongs to a later try, so a failed listen has
  // to close it here before passing the error on.
  try {
    await service.listen({ apiPort: API_PORT, ssePort: SSE_PORT })
  } catch (err) {
    await server.close()
    throw new Error(`the dev service cannot listen on ${API_PORT}/${SSE_PORT}: ${(err as Error).message}`)
  }
  // The page address goes in the hash, so the server sees a request for /app/ whatever the page:
  // /pages/login/login opens /app/#/pages/login/login.
  const urls: Record<AppName, string> = {
    floor: `${server.origin}/floor/`,
    static: `${server.origin}/static/`,
    app: `${server.origin}/app/${page ? `#${page}` : ''}`,
  }
  // data-page values are matched without the leading slash, hence slice(1): /pages/login/login
  // looks for [data-page="pages/login/login"].
  const selectors: Record<AppName, string> = {
    floor: '[data-page]',
    static: '[data-page]',
    app: page ? `[data-page="${page.slice(1)}"]` : '[data-page]',
  }
  // the home feed's cards; another first page has none to wait for
  const cardSelectors: Record<AppName, string> = {
    floor: '.floor__card',
    static: '.floor__card',
    app: page && page !== '/pages/index/index' ? '' : '.post-card',
  }
  if (page) console.log(`first screen of the app: ${page}`)
  const browser = await chromium.launch({ executablePath: CHROMIUM, headless: true, args: CHROMIUM_ARGS })
  const loads: Record<AppName, LoadResult[]> = { floor: [], app: [], static: [] }
  // First lines of the errors, kept apart from loads so that a failed load does not enter the
  // medians.
  const failures: Record<AppName, string[]> = { floor: [], app: [], static: [] }
  try {
    console.log(
      `Chromium ${browser.version()}, 375x667@2x touch, CPU ${CPU_SLOWDOWN}x, ` +
        `${NETWORK.latency} ms RTT, 1.6 Mbps down / 750 Kbps up; ${runs} runs each`,
    )
    // one discarded pair first: the browser's and the disk's first-load costs are not the apps'
    for (const name of APPS) await loadOnce(browser, urls[name], selectors[name]).catch(() => {})

    for (let i = 0; i < runs; i++) {
      // The order flips from run to run, so a slow drift of the machine does not always fall on
      // the same page. reverse() works in place; without the copy it would reorder APPS itself.
      const order: AppName[] = i % 2 ? [...APPS].reverse() : APPS
      for (const name of order) {
        try {
          // Sent before the floor and static loads too, so the steps leading up to a load are the
          // same for all three pages.
          await request(`http://127.0.0.1:${API_PORT}/__dev/reset`)
          const r = await loadOnce(browser, urls[name], selectors[name], cardSelectors[name])
          loads[name].push(r)
          console.log(
            `  ${pad(name, 6, true)} #${i + 1}: FCP ${r.fcpMs == null ? '-' : r.fcpMs.toFixed(0)} ms, ` +
              `visible ${r.firstPageVisibleMs.toFixed(0)} ms, cards ${r.cardsVisibleMs?.toFixed(0) ?? '-'} ms, ` +
              `CLS ${r.cls.toFixed(3)}, first screen JS ${(r.firstScreen.js / 1024).toFixed(1)} KB ` +
              `(${r.firstScreen.jsFiles}), CSS ${(r.firstScreen.css / 1024).toFixed(1)} KB (${r.firstScreen.cssFiles}); ` +
              `by load JS ${(r.jsBytes / 1024).toFixed(1)} KB (${r.jsFiles})`,
          )
        } catch (err) {
          // Playwright errors can run over many lines with a call log; the first line is enough
          // for the console and the report.
          const msg = err instanceof Error ? err.message.split('\n')[0] : String(err)
          failures[name].push(msg)
          console.log(`  ${pad(name, 5, true)} #${i + 1}: failed: ${msg}`)
        }
      }
    }
  } finally {
    // An error from closing the browser is ignored so that the two servers still get closed after
    // it.
    await browser.close().catch(() => {})
    await server.close()
    await service.close()
  }

  const med: Record<AppName, Medians> = {
    floor: mediansOf(loads.floor),
    static: mediansOf(loads.static),
    app: mediansOf(loads.app),
  }
  // Null when either side is missing or the divisor is 0. A floor without layout shift, for
  // example, has a CLS of 0 and so no app/floor ratio.
  const ratio = (a: number | null, b: number | null) => (a == null || b == null || b === 0 ? null : a / b)
  // Starts empty behind a cast; the loop after it fills in a ratio for each row of METRICS, so
  // nothing should read it before then.
  const ratios = {} as Record<MetricKey, number | null>
  for (const { key } of METRICS) ratios[key] = ratio(med.app[key], med.floor[key])
  const fcpToStatic = ratio(med.app.fcpMs, med.static.fcpMs)

  console.log('')
  console.log(
    `${pad('median', 24, true)}${pad('floor', 10)}${pad('static', 10)}${pad('app', 10)}` +
      `${pad('app/floor', 11)}${pad('app/static', 12)}`,
  )
  for (const { key, label, fmt } of METRICS) {
    const cell = (v: number | null) => pad(v == null ? '-' : fmt(v), 10)
    const r = ratios[key]
    const rs = ratio(med.app[key], med.static[key])
    console.log(
      `${pad(label, 24, true)}${cell(med.floor[key])}${cell(med.static[key])}${cell(med.app[key])}` +
        `${pad(r == null ? '-' : r.toFixed(2), 11)}${pad(rs == null ? '-' : rs.toFixed(2), 12)}`,
    )
  }
  console.log('')
  // Three outcomes: null stays apart from false, so a figure that could not be measured is not
  // reported as a miss.
  const verdict = (ok: boolean | null) =>
    ok == null ? 'no figure' : ok ? 'meets the target' : 'misses the target'
  // The limit itself still passes: 130 KB against a floor of 100 KB is 1.3 and meets TARGET, 131
  // KB does not.
  const judge = (value: number | null, limit: number) => (value == null ? null : value <= limit)
  // Layout shift is judged on the app's own median, because its ratio is null whenever the floor's
  // shift is 0.
  const meets = {
    jsKB: judge(ratios.jsKB, TARGET),
    cardsVisibleMs: judge(ratios.cardsVisibleMs, CARDS_TARGET),
    cls: judge(med.app.cls, CLS_TARGET),
    fcpToStatic: judge(fcpToStatic, STATIC_FCP_TARGET),
  }
  const show = (v: number | null, digits = 2) => (v == null ? '-' : v.toFixed(digits))
  console.log(
    `JS of the first screen app/floor ${show(ratios.jsKB)} (target <= ${TARGET}): ${verdict(meets.jsKB)}`,
  )
  console.log(
    `first cards visible app/floor ${show(ratios.cardsVisibleMs)} (target <= ${CARDS_TARGET}): ${verdict(meets.cardsVisibleMs)}`,
  )
  console.log(
    `FCP app/static ${show(fcpToStatic)} (target <= ${STATIC_FCP_TARGET}): ${verdict(meets.fcpToStatic)}`,
  )
  console.log(`CLS of the app ${show(med.app.cls, 3)} (target <= ${CLS_TARGET}): ${verdict(meets.cls)}`)
  console.log(`FCP app/floor ${show(ratios.fcpMs)} (shown, not judged)`)
  for (const name of APPS) {
    if (failures[name].length) console.log(`${name}: ${failures[name].length} of ${runs} loads failed`)
  }

  // Holds the single loads beside the medians, so a strange median can be traced back to its runs.
  // Figures that could not be measured are written as null.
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
    targets: { jsKB: TARGET, cardsVisible: CARDS_TARGET, fcpToStatic: STATIC_FCP_TARGET, cls: CLS_TARGET },
    medians: med,
    ratios,
    fcpToStatic,
    meets,
    loads,
    failures,
  }
  // Replaces the report of the previous run.
  writeFileSync(OUT, JSON.stringify(report, null, 2) + '\n')
  console.log(`\nwritten ${OUT}`)
}

// A missed target or a failed load still ends in exit code 0; code 1 is for errors that leave
// main, such as a bad argument or a failed build.
main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error(err instanceof Error ? err.message : err)
    process.exit(1)
  },
)
