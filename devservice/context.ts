// What every route of both servers reaches through `req.server.svc`.
import type { FastifyRequest } from 'fastify'
import { FaultRegistry } from './dev/faults'
import { RequestLog, type RequestLogEntry } from './dev/requestLog'
import { defaultLimits, type Limits } from './limits'
import { SseHub } from './sse/hub'
import { usersState, type DevState } from './domains/users/state'

export interface ServiceAddresses {
  /** origin of the API server, e.g. "http://127.0.0.1:8701" */
  api: string
  /** origin of the event-stream server, e.g. "http://127.0.0.1:5701" */
  sse: string
}

export interface ServiceContext {
  /** the accounts: the users domain's slice */
  readonly state: DevState
  faults: FaultRegistry
  requests: RequestLog
  sse: SseHub
  /** what one caller may do (sign-in tries, token lifetime, upload sizes, ...) */
  limits: Limits
  /** the domains' state slices (see slice.ts); a reset empties it */
  slices: Map<symbol, unknown>
  /** slices that outlive a reset */
  lasting: Map<symbol, unknown>
  /** filled in once both servers listen */
  addresses: ServiceAddresses
  /** the built app (vite's outDir) */
  distDir: string
  /** one line for the console; never given tokens, passwords or bodies */
  log: (line: string) => void
  /** An absolute URL on the API server for a path of this service (seed avatars and files). */
  publicUrl: (path: string) => string
  /**
   * POST /__dev/reset: the seed back (every slice rebuilt), and no faults, offers, logged requests
   * or open streams; the limits the service started with, changed by `limits` for this run.
   */
  reset: (limits?: Partial<Limits>) => void
}

export interface ContextOptions {
  distDir: string
  log?: (line: string) => void
  sseHeartbeatMs?: number
  /** changes to the default limits (the settings) */
  limits?: Partial<Limits>
}

export function createContext(opts: ContextOptions): ServiceContext {
  const startLimits: Limits = { ...defaultLimits(), ...opts.limits }
  const ctx: ServiceContext = {
    get state() {
      return usersState(ctx)
    },
    faults: new FaultRegistry(),
    requests: new RequestLog(),
    sse: new SseHub(opts.sseHeartbeatMs),
    limits: { ...startLimits },
    slices: new Map(),
    lasting: new Map(),
    addresses: { api: 'http://127.0.0.1:8701', sse: 'http://127.0.0.1:5701' },
    distDir: opts.distDir,
    log: opts.log ?? (() => {}),
    publicUrl: (path) => (/^https?:\/\//.test(path) || path === '' ? path : ctx.addresses.api + path),
    reset: (limits = {}) => {
      ctx.limits = { ...startLimits, ...limits }
      ctx.slices.clear()
      ctx.faults.clear()
      ctx.requests.clear()
      ctx.sse.drop()
    },
  }
  return ctx
}

declare module 'fastify' {
  interface FastifyInstance {
    svc: ServiceContext
    /** "api" or "sse" */
    serverName: string
  }
  interface FastifyRequest {
    logEntry: RequestLogEntry | null
    /** the body text as received (for digest checks such as X-rq-Sign) */
    rawBody: string | undefined
  }
}

export function svcOf(req: FastifyRequest): ServiceContext {
  return req.server.svc
}
