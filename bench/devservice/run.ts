// Dev-service load bench: a fresh service on loopback, 200 connections for 10 s on the SMS-code
// request, the password login and a list, then the process's memory before and after 100,000
// logins. A report, not a test: it prints its figures and exits 0 whatever they are.
//
//   npm run bench:devservice [-- --seconds N] [-- --logins N]
import { spawn } from 'node:child_process'
import { createHash } from 'node:crypto'
import http from 'node:http'
import net from 'node:net'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const REPO = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
const HOST = '127.0.0.1'
const CONNECTIONS = 200

/** A port nothing listens on now (not the fixed ones the browser tests use). */
function freePort(): Promise<number> {
  // Port 0 lets the system choose. The number is known only once the probe listens, and the probe
  // is closed before the promise resolves so that the service can bind the port.
  return new Promise((resolvePort, reject) => {
    const probe = net.createServer().listen(0, HOST, () => {
      const { port } = probe.address() as net.AddressInfo
      probe.close(() => resolvePort(port))
    })
    probe.on('error', reject)
  })
}
const API_PORT = await freePort()
const SSE_PORT = await freePort()

/**
 * Reads the word after --name. A missing flag, a missing or non-numeric value, zero and negative
 * numbers all give the fallback: "--seconds abc" runs for 10 s.
 */
const arg = (name: string, fallback: number) => {
  const i = process.argv.indexOf(`--${name}`)
  const n = i > 0 ? Number(process.argv[i + 1]) : NaN
  return Number.isFinite(n) && n > 0 ? n : fallback
}
// bounded whatever is asked: at most a minute per endpoint and a million logins
const SECONDS = Math.min(arg('seconds', 10), 60)
const LOGINS = Math.min(arg('logins', 100_000), 1_000_000)

const md5 = (s: string) => createHash('md5').update(s).digest('hex')
/**
 * Shared by all calls made through call(), so connections are reused and their set-up is not timed
 * over and over. It allows as many sockets as load() has loops, so no request of a run queues for
 * one.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS })

interface Reply {
  status: number
  code?: number
}

/**
 * Resolves for any HTTP status and leaves the judgement to the caller; it rejects only when no
 * complete answer came, as on a refused connection or a timeout.
 */
function call(
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Reply> {
  // Made into bytes first because content-length counts bytes, which differ from characters
  // outside ASCII.
  const data = body === undefined ? undefined : Buffer.from(JSON.stringify(body))
  return new Promise((resolveReply, reject) => {
    const req = http.request(
      {
        host: HOST,
        port: API_PORT,
        method,
        path,
        agent,
        headers: {
          ...headers,
          ...(data ? { 'content-type': 'application/json', 'content-length': data.length } : {}),
        },
      },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => {
          let code: number | undefined
          try {
            code = (JSON.parse(Buffer.concat(chunks).toString('utf8')) as { code?: number }).code
          } catch {
            // A body that isn't JSON leaves the code undefined, which load() counts as an error.
            code = undefined
          }
          resolveReply({ status: res.statusCode ?? 0, code })
        })
      },
    )
    // Destroying the request with an error raises its error event, which rejects the promise.
    // Without it a silent service would hold a loop, and with it the whole run, for good.
    req.setTimeout(10_000, () => req.destroy(new Error('timeout')))
    req.on('error', reject)
    req.end(data)
  })
}

interface Figures {
  requests: number
  rps: number
  p50: number
  p99: number
  /** code 0 */
  ok: number
  /** answered with a business refusal (a limit, a wrong code) */
  refused: number
  /** no answer, a broken one, or a server error */
  errors: number
}

/**
 * Expects values sorted in ascending order and does not check; load() sorts once and reads two
 * percentiles. An empty list gives 0.
 */
const percentile = (sorted: number[], p: number) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] : 0

/** `CONNECTIONS` loops sending `next()` until the time or the count runs out. */
async function load(
  next: (i: number) => Promise<Reply>,
  opts: { ms?: number; count?: number },
): Promise<Figures> {
  const latencies: number[] = []
  let ok = 0
  let refused = 0
  let errors = 0
  // Shared by all loops, and also the number handed to next(). There is no await between the check
  // against the count and the increment, so the loops together never send more than asked.
  let sent = 0
  const started = performance.now()
  // A limit left out becomes Infinity and the other one ends the run. At least one has to be
  // given, or the loops never stop.
  const deadline = started + (opts.ms ?? Infinity)
  const count = opts.count ?? Infinity
  const loop = async () => {
    while (performance.now() < deadline && sent < count) {
      const i = sent++
      const t0 = performance.now()
      try {
        const r = await next(i)
        latencies.push(performance.now() - t0)
        // The status is tested first, so a 500 is an error even if its body carries code 0. A
        // refusal is an answer with any other code, and no failure of the service.
        if (r.status >= 500 || r.code === undefined) errors++
        else if (r.code === 0) ok++
        else refused++
      } catch {
        errors++
      }
    }
  }
  // Each loop sends its next request only after the last was answered, so at most 200 are under
  // way. Requests begun before the deadline are still waited for, which is why the elapsed time is
  // taken after this line and not assumed to be the time asked for.
  await Promise.all(Array.from({ length: CONNECTIONS }, loop))
  const seconds = (performance.now() - started) / 1000
  latencies.sort((a, b) => a - b)
  return {
    requests: latencies.length + errors,
    rps: Math.round((latencies.length + errors) / seconds),
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
    ok,
    refused,
    errors,
  }
}

async function memory(): Promise<{ rss: number; heapUsed: number }> {
  return new Promise((resolveMem, reject) => {
    http
      .get({ host: HOST, port: API_PORT, path: '/__dev/memory' }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => resolveMem(JSON.parse(Buffer.concat(chunks).toString('utf8'))))
      })
      .on('error', reject)
  })
}

/**
 * Tries 100 times with 200 ms between, so it waits at least 20 s. A refused connection while the
 * service starts is expected and only leads to the next try.
 */
async function waitForService(): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await call('GET', '/__dev/health')).status === 200) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('the dev service did not start')
}

const SIGN_PREFIX = process.env.VITE_SMS_SIGN_PREFIX || 'pulan-dev-sms-'
/**
 * Gives each request of a run its own phone number: 42 becomes 13900000042, and numbers repeat
 * only after 100 million. The signature is made over the same number that is sent.
 */
const smsRequest = (i: number) => {
  const phone = `139${String(i % 100_000_000).padStart(8, '0')}`
  return call(
    'POST',
    '/api/v1/sms/code/request',
    { phone, countryCode: 86, type: 'login' },
    { opSign: md5(`${SIGN_PREFIX}${phone}_login`) },
  )
}
const PASSWORD = md5('pulan123')
/**
 * Ignores the request number: every login is for the same account and device.
 */
const login = () =>
  call('POST', '/api/v1/user/login/phone', {
    phone: '13800138001',
    countryCode: 86,
    password: PASSWORD,
    deviceId: 'bench',
  })
const list = () => call('POST', '/api/v1/drawGood/list/brief', { fetchSize: 10 })

const MB = (n: number) => (n / 1024 / 1024).toFixed(1)
const ms = (n: number) => n.toFixed(1)

async function main() {
  // Starts Node itself with tsx as a loader, not through a wrapper command, so the signal at the
  // end reaches the service directly. Its standard output is dropped to keep the table readable;
  // its errors still show.
  const service = spawn(process.execPath, ['--expose-gc', '--import', 'tsx', 'devservice/main.ts'], {
    cwd: REPO,
    env: { ...process.env, DEV_API_PORT: String(API_PORT), DEV_SSE_PORT: String(SSE_PORT) },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  // Never resolves, only rejects, so the race below fails at once with the exit code if the
  // service dies while starting, instead of polling to the end.
  const exited = new Promise<never>((_, reject) =>
    service.once('exit', (code) => reject(new Error(`the dev service stopped (exit ${code})`))),
  )
  // The service also exits when it is stopped at the end, long after the race is over. This
  // handler keeps that rejection from counting as unhandled, which would make Node fail.
  exited.catch(() => {})
  try {
    await Promise.race([waitForService(), exited])
    console.log(`dev service on ${HOST}:${API_PORT}, ${CONNECTIONS} connections, ${SECONDS} s per endpoint\n`)
    // a short untimed run first, so that the figures are of compiled code, not of the warm-up
    await load((i) => [smsRequest, login, list][i % 3](i), { ms: 2000 })
    const rows: [string, Figures][] = []
    for (const [name, next] of [
      ['SMS-code request', smsRequest],
      ['password login', login],
      ['draw list', list],
    ] as const) {
      // Request numbers start again at 0 in each run, so the SMS run uses phone numbers the
      // warm-up has already used. The reset has to come before the load for that reason, and it
      // keeps one endpoint's leftovers out of the next one's figures.
      await call('POST', '/__dev/reset')
      rows.push([name, await load(next, { ms: SECONDS * 1000 })])
    }
    console.log('endpoint          requests   req/s   p50 ms   p99 ms       ok  refused  errors')
    for (const [name, f] of rows)
      console.log(
        `${name.padEnd(16)} ${String(f.requests).padStart(9)} ${String(f.rps).padStart(7)} ${ms(f.p50).padStart(8)} ${ms(f.p99).padStart(8)} ${String(f.ok).padStart(8)} ${String(f.refused).padStart(8)} ${String(f.errors).padStart(7)}`,
      )

    // Reset before the first reading, so the growth is measured from the seeded state and not from
    // what the timed runs left behind.
    await call('POST', '/__dev/reset')
    const before = await memory()
    const logins = await load(login, { count: LOGINS })
    const after = await memory()
    console.log(`\n${LOGINS} logins: ${logins.rps} req/s, p99 ${ms(logins.p99)} ms, errors ${logins.errors}`)
    console.log(`memory before: rss ${MB(before.rss)} MB, heap ${MB(before.heapUsed)} MB`)
    console.log(`memory after:  rss ${MB(after.rss)} MB, heap ${MB(after.heapUsed)} MB`)
    console.log(
      `growth: rss ${MB(after.rss - before.rss)} MB, heap ${MB(after.heapUsed - before.heapUsed)} MB (target: within 50 MB)`,
    )
    // Starts from the errors of the login run, so the total covers it as well as the three timed
    // runs; the worst p99 below looks at the timed runs alone.
    const errors = rows.reduce((n, [, f]) => n + f.errors, logins.errors)
    const p99 = Math.max(...rows.map(([, f]) => f.p99))
    console.log(`\ntargets: 0 errors (${errors}), p99 under 100 ms (worst ${ms(p99)} ms)`)
  } finally {
    // Closes the idle kept-alive connections. Both steps also run after a failure, so no service
    // process is left behind.
    agent.destroy()
    service.kill('SIGTERM')
  }
}

await main()
