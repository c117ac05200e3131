// `npm test`: typecheck, lint, unit tests, the build and the browser tests, then one
// closing line with the counts. Every step runs even when an earlier one failed.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ensureBrowser } from './ensureBrowser.mjs'

const out = mkdtempSync(join(tmpdir(), 'app-tests-'))
const totals = { passed: 0, failed: 0, skipped: 0 }
const failedSteps = []

function step(name, cmd, args, env = {}) {
  console.log(`\n== ${name}: ${cmd} ${args.join(' ')}`)
  const started = Date.now()
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  const ok = r.status === 0
  console.log(`== ${name} ${ok ? 'ok' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(1)} s`)
  if (!ok) failedSteps.push(name)
  return ok
}

function readJson(path) {
  try {
    return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null
  } catch {
    return null
  }
}

// checks that are not test runners count as one test each
function check(name, cmd, args) {
  if (step(name, cmd, args)) totals.passed++
  else totals.failed++
}

check('typecheck', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
check('lint', 'npx', ['eslint', '.'])

const unitJson = join(out, 'unit.json')
const unitOk = step('unit', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitJson}`,
])
const unit = readJson(unitJson)
if (unit) {
  totals.passed += unit.numPassedTests
  totals.failed += unit.numFailedTests
  totals.skipped += unit.numPendingTests + (unit.numTodoTests ?? 0)
  if (!unitOk && unit.numFailedTests === 0) totals.failed++
} else if (!unitOk) totals.failed++

// browser tests drive the sandboxed device services (one-tap, OAuth, payment); a run on other
// ports (DEV_API_PORT, DEV_SSE_PORT) builds the app for them
const ports = {}
if (process.env.DEV_API_PORT) ports.VITE_DEV_API_PORT = process.env.DEV_API_PORT
if (process.env.DEV_SSE_PORT) ports.VITE_DEV_SSE_PORT = process.env.DEV_SSE_PORT
const built = step('build', 'npx', ['vite', 'build'], { VITE_SANDBOX: 'true', ...ports })
if (built) totals.passed++
else totals.failed++

const browser = built && ensureBrowser()
if (built && !browser) {
  failedSteps.push('browser')
  totals.failed++
}

if (browser) {
  const e2eJson = join(out, 'e2e.json')
  const e2eOk = step('browser', 'npx', ['playwright', 'test'], { PW_JSON: e2eJson })
  const e2e = readJson(e2eJson)
  if (e2e?.stats) {
    totals.passed += e2e.stats.expected + (e2e.stats.flaky ?? 0)
    totals.failed += e2e.stats.unexpected
    totals.skipped += e2e.stats.skipped
    if (!e2eOk && e2e.stats.unexpected === 0) totals.failed++
  } else if (!e2eOk) totals.failed++
}

if (failedSteps.length) console.log(`\nfailed steps: ${failedSteps.join(', ')}`)
console.log(`tests: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`)
process.exit(failedSteps.length ? 1 : 0)
