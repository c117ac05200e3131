// What the benches that weigh a road of the built app against a floor page share: the browser's
// switches, the command line (--runs N, --no-build), a vite build, starting the services and the median.
import { chromium } from '@playwright/test'
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join, resolve } from 'node:path'
import { BUILD_PORTS, CHROMIUM, startAppService } from './appService.ts'
import { startStaticServer } from './startup/server.ts'

export const REPO = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const VITE = join(REPO, 'node_modules/vite/bin/vite.js')

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // nothing outside loopback is reachable here: fail other hosts at once instead of waiting
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
]

export function parseArgs(argv: string[]): { runs: number; build: boolean } {
  let runs = 5
  let build = true
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]
    if (a === '--no-build') build = false
    else if (a === '--runs' || a.startsWith('--runs=')) {
      const v = a === '--runs' ? argv[++i] : a.slice('--runs='.length)
      const n = Number(v)
      if (!Number.isInteger(n) || n < 1 || n > 30)
        throw new Error(`--runs wants a whole number 1..30, got ${v}`)
      runs = n
    } else throw new Error(`unknown argument ${a} (use --runs N, --no-build)`)
  }
  return { runs, build }
}

export function viteBuild(label: string, args: string[], env: Record<string, string> = {}): Promise<void> {
  return new Promise((done, reject) => {
    const child = spawn(process.execPath, [VITE, 'build', ...args], {
      cwd: REPO,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'ignore', 'pipe'],
    })
    let err = ''
    child.stderr.on('data', (d) => (err += d))
    child.on('error', reject)
    child.on('close', (code) =>
      code === 0 ? done() : reject(new Error(`build of ${label} failed:\n${err}`)),
    )
  })
}

export const median = (v: number[]) => {
  if (!v.length) return null
  const s = [...v].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/**
 * Builds the app and the floor page (the floor at least once), then starts the app's dev service,
 * the floor's static server and the browser. The process is stopped past `budgetMs`.
 */
export async function startFloorBench(o: { build: boolean; floorDir: string; budgetMs: number }) {
  setTimeout(() => {
    console.error('bench: stopped after its time budget')
    process.exit(1)
  }, o.budgetMs).unref()
  const appDist = join(REPO, 'dist')
  const floorDist = join(o.floorDir, 'dist')
  const buildFloor = () => viteBuild('floor', ['--config', join(o.floorDir, 'vite.config.ts')])
  if (o.build) {
    await viteBuild('app', [], { VITE_SANDBOX: 'true', ...BUILD_PORTS })
    await buildFloor()
  } else if (!existsSync(join(floorDist, 'index.html'))) await buildFloor()
  if (!existsSync(join(appDist, 'index.html'))) throw new Error(`no build at ${appDist}; run without --no-build`)

  const services = await startAppService(appDist)
  const floorServer = await startStaticServer({ '/floor/': floorDist })
  const browser = await chromium.launch({ executablePath: CHROMIUM, headless: true, args: CHROMIUM_ARGS })
  const close = async () => {
    await browser.close().catch(() => {})
    await floorServer.close()
    await services.close()
  }
  return { browser, floorServer, close }
}
