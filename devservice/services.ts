// Builds both servers around one context, without listening: tests listen on port 0, main.ts on
// the fixed ports.
import type { AddressInfo } from 'node:net'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import { buildApiApp } from './app'
import { createContext, type ServiceAddresses, type ServiceContext } from './context'
import type { Limits } from './limits'
import { buildSseApp } from './sse/server'

export const DEFAULT_API_PORT = 8701
export const DEFAULT_SSE_PORT = 5701
export const DEFAULT_DIST_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist')

export interface ServiceOptions {
  /** the built app; /work/main/dist by default */
  distDir?: string
  /** console lines (404s, server errors); silent by default */
  log?: (line: string) => void
  sseHeartbeatMs?: number
  /** changes to the default limits, e.g. a test that signs in more often than a user would */
  limits?: Partial<Limits>
}

export interface ListenOptions {
  /** 0 picks a free port */
  apiPort?: number
  ssePort?: number
  host?: string
}

export interface Services {
  ctx: ServiceContext
  api: FastifyInstance
  sse: FastifyInstance
  /** Starts both servers; resolves with their origins (also kept in ctx.addresses). */
  listen: (opts?: ListenOptions) => Promise<ServiceAddresses>
  close: () => Promise<void>
}

function originOf(app: FastifyInstance, host: string): string {
  const { port } = app.server.address() as AddressInfo
  return `http://${host}:${port}`
}

export function createServices(opts: ServiceOptions = {}): Services {
  const ctx = createContext({
    distDir: opts.distDir ?? DEFAULT_DIST_DIR,
    log: opts.log,
    sseHeartbeatMs: opts.sseHeartbeatMs,
    limits: opts.limits,
  })
  const api = buildApiApp(ctx)
  const sse = buildSseApp(ctx)
  return {
    ctx,
    api,
    sse,
    async listen(l = {}) {
      const host = l.host ?? '127.0.0.1'
      await api.listen({ port: l.apiPort ?? DEFAULT_API_PORT, host })
      try {
        await sse.listen({ port: l.ssePort ?? DEFAULT_SSE_PORT, host })
      } catch (err) {
        await api.close()
        throw err
      }
      ctx.addresses = { api: originOf(api, host), sse: originOf(sse, host) }
      return { ...ctx.addresses }
    },
    async close() {
      ctx.sse.drop()
      await Promise.all([api.close(), sse.close()])
    },
  }
}
