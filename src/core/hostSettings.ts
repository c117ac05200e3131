// The build's server hosts, apart from the other build settings: the first screen's requests need
// the hosts only, and the rest (keys and addresses of later services) stays out of its code.

export interface BuiltInHosts {
  baseHost: string
  businessHost: string
  dataHost: string
  sseHost: string
}

export type Env = Record<string, string | boolean | undefined>

export function text(env: Env, name: string, fallback: string): string {
  const v = env[name]
  return typeof v === 'string' && v !== '' ? v : fallback
}

export function integer(env: Env, name: string, fallback: number): number {
  const v = env[name]
  return typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : fallback
}

/** The local dev service's ports; a browser-test run on other ports builds with its own. */
export function devPorts(env: Env): { api: number; sse: number } {
  return { api: integer(env, 'VITE_DEV_API_PORT', 8701), sse: integer(env, 'VITE_DEV_SSE_PORT', 5701) }
}

export const devHost = (env: Env): string => `http://127.0.0.1:${devPorts(env).api}`

export function readHosts(env: Env): BuiltInHosts {
  const baseHost = text(env, 'VITE_BASE_HOST', devHost(env))
  return {
    baseHost,
    businessHost: text(env, 'VITE_BUSINESS_HOST', baseHost),
    dataHost: text(env, 'VITE_DATA_HOST', baseHost),
    sseHost: text(env, 'VITE_SSE_HOST', `http://127.0.0.1:${devPorts(env).sse}`),
  }
}

export const builtInHosts: Readonly<BuiltInHosts> = Object.freeze(readHosts(import.meta.env as Env))
