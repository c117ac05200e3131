// `npm run service` (and `npm start` after the build): the API with the built app on 127.0.0.1:8701,
// the event stream on 127.0.0.1:5701. Ports: DEV_API_PORT, DEV_SSE_PORT.
import { DEFAULT_API_PORT, DEFAULT_DIST_DIR, DEFAULT_SSE_PORT, createServices } from './services'
import { distReady } from './routes/static'

function port(name: string, fallback: number): number {
  const raw = process.env[name]
  // An empty setting counts as unset. Number('') is 0, which would otherwise pass the range check
  // and ask the system for a free port.
  if (raw === undefined || raw === '') return fallback
  const n = Number(raw)
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    console.error(`[devservice] ${name} must be a port number, got "${raw}"`)
    process.exit(1)
  }
  return n
}

const apiPort = port('DEV_API_PORT', DEFAULT_API_PORT)
const ssePort = port('DEV_SSE_PORT', DEFAULT_SSE_PORT)
const services = createServices({ distDir: DEFAULT_DIST_DIR, log: (line) => console.log(line) })

try {
  const { api, sse } = await services.listen({ apiPort, ssePort })
  console.log(`App: ${api}/`)
  console.log(`Event stream: ${sse}/`)
  console.log(`Dev controls: ${api}/__dev/health`)
  // A missing build only prints this hint; the API and the event stream are already listening and
  // keep running.
  if (!distReady(DEFAULT_DIST_DIR))
    console.log('[devservice] dist/ has no build yet: run `npm run build` to serve the app')
} catch (err) {
  const e = err as NodeJS.ErrnoException
  if (e.code === 'EADDRINUSE')
    console.error(`[devservice] port in use: ${e.message}; set DEV_API_PORT / DEV_SSE_PORT`)
  else console.error('[devservice] could not start:', e)
  process.exit(1)
}

/**
 * Shared by both signal handlers: the first signal starts an orderly close, and a second of either
 * kind exits at once with status 1, so a close that hangs can still be cut short.
 */
let closing = false
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) process.exit(1)
    closing = true
    // The exit status tells whether closing succeeded: 0 when it did, 1 when it was rejected.
    services.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  })
}
