// Device services that no browser offers are played by the dev service's sandbox routes.
import { request } from './http'

export class SandboxError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'SandboxError'
  }
}

interface SandboxReply<T> {
  code?: number
  msg?: string
  data?: T
}

/** POST (with a body) or GET a sandbox route; resolves with the reply's `data`. */
export async function callSandbox<T>(
  server: string,
  path: string,
  body?: Record<string, unknown>,
  timeout = 10_000,
): Promise<T> {
  let res
  try {
    res = await request<SandboxReply<T>>({
      url: `${server.replace(/\/+$/, '')}/__dev/sandbox/${path}`,
      method: body ? 'POST' : 'GET',
      data: body,
      timeout,
    })
  } catch (err) {
    throw new SandboxError(`sandbox unreachable: ${(err as Error).message}`)
  }
  const reply = res.data
  if (res.statusCode !== 200 || !reply || typeof reply !== 'object' || reply.code !== 0) {
    throw new SandboxError(
      reply && typeof reply === 'object' && reply.msg ? reply.msg : `sandbox ${res.statusCode}`,
    )
  }
  return reply.data as T
}
